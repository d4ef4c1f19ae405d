import { writeFile } from 'node:fs/promises';
import { HitAreaReport, type KnownSmall } from './hitAreas';
import { journey } from './Journey';
import { walkScreens } from './screenWalk';

const KNOWN: KnownSmall[] = [
  {
    screen: 'assets',
    control: 'span[role=button] "示范化工厂" on DeviceOrgManage',
    why: 'the path strip is 26 high and scrolls sideways, which cuts any taller hit area',
  },
];

// What a finger can hit on the main screens of every area: each control shown takes taps over
// at least 44 x 44, the tick's text with its tick, two small neighbours splitting the space
// between them. The small controls of all screens are told together at the end.
export default journey({
  timeoutMs: 200000,
  async run({ page, appUrl, screenshot }) {
    const report = new HitAreaReport(KNOWN);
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
