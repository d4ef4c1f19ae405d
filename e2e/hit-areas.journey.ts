import { writeFile } from 'node:fs/promises';
import { HitAreaReport } from './hitAreas';
import { journey } from './Journey';
import { walkScreens } from './screenWalk';

// What a finger can hit on the main screens of every area: each control shown takes taps over
// at least 44 x 44, the tick's text with its tick, two small neighbours splitting the space
// between them. The small controls of all screens are told together at the end.
export default journey({
  timeoutMs: 200000,
  async run({ page, appUrl, screenshot }) {
    const report = new HitAreaReport();
    let kept = '';
    await walkScreens(page, appUrl, async (name) => {
      kept = await screenshot(name);
      await report.check(page, name);
    });
    // the whole list beside the pictures, for a run whose message is cut short
    await writeFile(kept.replace(/[^/]*$/, 'hit-areas.txt'), report.text());
    report.assertClean();
  },
});
