import assert from 'node:assert/strict';
import {
  demoUser,
  openBottomTab,
  screenStill,
  signInThroughLoginPage,
  waitUntil,
} from './appJourney';
import { mark, requests } from './accountJourney';
import { HitAreaReport } from './hitAreas';
import { journey } from './Journey';

const ROUTE = '/system/app/deviceMangement/route';

// The organisation path of the device tab when it is longer than the screen: each crumb takes
// taps over 44 px tall, though the strip is drawn 26 high and scrolls sideways (a tap under a
// crumb, past the drawn strip, walks to it), and scrolled to either end the strip keeps its
// crumbs off the screen's edges.
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, standIns, screenshot }) {
    const path = Array.from({ length: 6 }, (_, i) => ({
      node_id: `n${i}`,
      node_name: `第${i}级组织机构`,
    }));
    standIns.controls.answerJson(ROUTE, { code: 200, message: '', data: path });
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openBottomTab(page, '设备');
    const org = page.locator('[data-page="DeviceOrgManage"]');
    const strip = org.getByRole('navigation', { name: '组织路径' });
    const crumbs = strip.locator('[data-crumb]');
    await crumbs.nth(5).waitFor();
    await screenStill(page);
    await screenshot('path');

    const report = new HitAreaReport();
    await report.check(page, 'deep-path');
    report.assertClean();

    // scrolled to either end, the outer crumbs keep the strip's padding to the screen's edges
    const ends = await strip.evaluate((el) => {
      const text = (crumb: Element) => {
        const range = document.createRange();
        range.selectNodeContents(crumb);
        return range.getBoundingClientRect();
      };
      el.scrollLeft = 0;
      const first = text(el.firstElementChild!).left;
      el.scrollLeft = el.scrollWidth;
      const last = text(el.lastElementChild!).right;
      return { first, last, width: window.innerWidth, scrolled: el.scrollLeft > 0 };
    });
    assert.ok(ends.scrolled, 'the path is wider than the screen');
    assert.ok(ends.first >= 9.5, `the first crumb starts ${ends.first} px from the left edge`);
    assert.ok(
      ends.last <= ends.width - 9.5,
      `the last crumb ends ${ends.width - ends.last} px from the right edge`,
    );

    // a tap under a crumb's text, below the drawn strip, walks to that crumb's node
    await strip.evaluate((el) => (el.scrollLeft = 0));
    const since = mark(standIns);
    const box = (await crumbs.nth(0).boundingBox())!;
    const stripBox = (await strip.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return { bottom: r.bottom - parseFloat(s.paddingBottom) };
    }))!;
    const y = box.y + box.height / 2 + 18;
    assert.ok(y > stripBox.bottom, 'the tap lies below the drawn strip');
    await page.touchscreen.tap(box.x + box.width / 2, y);
    await waitUntil(
      async () => requests(standIns, ROUTE, since).some((r) => /(^|&)id=n0(&|$)/.test(r.rawQuery)),
      'the path of the first crumb asked for',
    );
    standIns.controls.clearOverride(ROUTE);
  },
});
