import { writeFile } from 'node:fs/promises';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { journey } from './Journey';
import { walkScreens } from './screenWalk';

/**
 * Rules that fail a screen whatever weight the engine gives them: a name a speech user cannot
 * say, controls inside controls, a switch or a sheet without a name, the bottom bar outside any
 * landmark, a scrolled text the keyboard cannot reach.
 */
const NAMED = new Set([
  'label-content-name-mismatch',
  'nested-interactive',
  'aria-toggle-field-name',
  'aria-dialog-name',
  'region',
  'scrollable-region-focusable',
]);
/** Any other rule fails a screen at these weights. */
const HEAVY = new Set(['serious', 'critical']);
/** Rules left out: the colours are the app's design, measured elsewhere. */
const LEFT_OUT = ['color-contrast'];

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** The violations of the rules above on the screen shown now. */
async function violations(page: Page, engine: string): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: engine });
  return page.evaluate(async (leftOut) => {
    const axe = (
      window as unknown as {
        axe: { run(ctx: Document, opts: object): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const rules = Object.fromEntries(leftOut.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, {
      rules: { ...rules, 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, LEFT_OUT);
}

// What a screen reader and a keyboard find on the main screens of every area: the rules of an
// accessibility engine on each screen, the faults of all screens told together at the end.
export default journey({
  timeoutMs: 200000,
  async run({ page, appUrl, screenshot }) {
    // the engine's own source, injected into the page on each screen
    const engine = axe.source;
    const lines: string[] = [];
    let kept = '';
    await walkScreens(page, appUrl, async (name) => {
      kept = await screenshot(name);
      for (const v of await violations(page, engine)) {
        if (!NAMED.has(v.id) && !HEAVY.has(v.impact ?? '')) continue;
        for (const n of v.nodes)
          lines.push(`${name}: ${v.id} (${v.impact}) at ${JSON.stringify(n.target)}: ${v.help}`);
      }
    });
    const text = `${lines.length} accessibility faults\n${lines.join('\n')}\n`;
    await writeFile(kept.replace(/[^/]*$/, 'accessibility.txt'), text);
    if (lines.length > 0) throw new Error(text);
  },
});
