import { writeFile } from 'node:fs/promises';
import { HitAreaReport } from './hitAreas';
import { journey } from './Journey';
import { walkScreens } from './screenWalk';

// What a finger can hit on the main screens of every area: each control shown takes taps over
// at least 44 x 44, the tick's text with its tick, two small neighbours splitting the space
// between them, none taking taps on another's own box. The small controls of all screens are
// told together at the end.

/**
 * Forms seen on the narrowest phone, whose rows of 44 design units are under 44 px there: on
 * them only a control's area over another control's box counts.
 */
const ROWS_UNDER_44 = new Set(['repair-create-320', 'examination-task-320']);

/**
 * The alarm card's push interval lies a few px above the card's bottom row, 39 to 45 px tall: the
 * small button keeps its 44 px by taking the top few pixels of the big row.
 */
const KNOWN = ['alarms', 'alarms-320'].map((screen) => ({
  screen,
  control: 'button',
  over: 'the widened area of button "推送间隔"',
  why: 'the push interval keeps its 44 px over the top of the bottom row',
}));

export default journey({
  timeoutMs: 200000,
  async run({ page, appUrl, screenshot }) {
    const report = new HitAreaReport(KNOWN);
    let kept = '';
    await walkScreens(page, appUrl, async (name) => {
      kept = await screenshot(name);
      await report.check(page, name, ROWS_UNDER_44.has(name));
    });
    // the whole list beside the pictures, for a run whose message is cut short
    await writeFile(kept.replace(/[^/]*$/, 'hit-areas.txt'), report.text());
    report.assertClean();
  },
});
