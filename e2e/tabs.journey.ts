import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './Journey';
import { Finger, swipe } from './tabsGestures';

// The app's tab bar over its tab view: scaled selected label, taps, the strip centring the
// selected tab, the indicator, and paging by swipe with touch and mouse.

const near = (a: number, b: number, tol: number, what: string) =>
  assert.ok(Math.abs(a - b) <= tol, `${what}: ${a} is not within ${tol} of ${b}`);

interface BarState {
  /** Centre x of each tab on screen. */
  centres: number[];
  widths: number[];
  lefts: number[];
  scales: number[];
  selected: number;
  indicatorCentre: number | null;
  /** The strip's scroll offset and the offset that centres each tab. */
  scroll: number;
  centred: number[];
}

async function bar(page: Page, testId: string): Promise<BarState> {
  return page.getByTestId(testId).evaluate((root) => {
    const tabs = [...root.querySelectorAll<HTMLElement>('[role="tab"]')];
    const content = tabs[0].parentElement as HTMLElement;
    const viewport = content.parentElement as HTMLElement;
    const max = Math.max(0, content.offsetWidth - viewport.clientWidth);
    const ind = root.querySelector<HTMLElement>('[data-role="tab-indicator"]');
    const indBox = ind?.getBoundingClientRect();
    return {
      centres: tabs.map((t) => {
        const r = t.getBoundingClientRect();
        return r.left + r.width / 2;
      }),
      widths: tabs.map((t) => t.getBoundingClientRect().width),
      lefts: tabs.map((t) => t.getBoundingClientRect().left),
      scales: tabs.map((t) => {
        const label = t.querySelector<HTMLElement>('[data-role="tab-label"]') as HTMLElement;
        return new DOMMatrix(getComputedStyle(label).transform).a;
      }),
      selected: tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
      indicatorCentre: indBox ? indBox.left + indBox.width / 2 : null,
      scroll: -new DOMMatrix(getComputedStyle(content).transform).m41,
      centred: tabs.map((t) =>
        Math.min(max, Math.max(0, t.offsetLeft + t.offsetWidth / 2 - viewport.clientWidth / 2)),
      ),
    };
  });
}

/** The pages that showed on screen, frame by frame, while `action` and its animation ran. */
async function pagesSeenDuring(page: Page, action: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __seen: Set<string>; __sampling: boolean };
    w.__seen = new Set();
    w.__sampling = true;
    const tick = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="page-"]')) {
        const r = el.getBoundingClientRect();
        if (Math.min(r.right, innerWidth) - Math.max(r.left, 0) > 1)
          w.__seen.add(el.dataset.testid ?? '');
      }
      if (w.__sampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await action();
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const w = window as unknown as { __seen: Set<string>; __sampling: boolean };
    w.__sampling = false;
    return [...w.__seen].sort();
  });
}

async function pageOnScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="page-"]')) {
      const r = el.getBoundingClientRect();
      if (Math.abs(r.left) < 1 && r.width > 300) return el.dataset.testid ?? '';
    }
    return 'none settled';
  });
}

export default journey({
  // flings and easing are judged by their timing: alone, on a quiet machine
  alone: true,
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot }) {
    // functions evaluated in the page keep their names through this helper of the TS loader
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TabBar`, { waitUntil: 'load' });
    await page.getByTestId('page-0').waitFor();
    await page.waitForTimeout(300);
    const status = page.getByTestId('status');
    const r = 14 / 13;

    // natural widths, the selected label painted 14/13 larger, the indicator under it
    let s = await bar(page, 'bar');
    assert.equal(s.selected, 0);
    assert.ok(s.widths[0] < s.widths[1], 'tabs keep their natural widths');
    near(s.scales[0], r, 0.002, 'selected label scale');
    assert.ok(
      s.scales.slice(1).every((x) => x === 1),
      'unselected labels are not scaled',
    );
    near(
      s.indicatorCentre ?? -1,
      s.centres[0] + 2,
      1,
      'indicator under the first tab (inset 4 left)',
    );
    const widths = s.widths;
    await screenshot('initial');

    // tap a tab three places away: the pages slide from the previous page placed beside it
    const seen = await pagesSeenDuring(page, () =>
      page.getByRole('tab', { name: '维修工单' }).tap(),
    );
    assert.deepEqual(seen, ['page-0', 'page-3'], 'only the previous and the target page show');
    await assert.doesNotReject(status.getByText('选中 3；点击 3').waitFor());
    s = await bar(page, 'bar');
    assert.equal(s.selected, 3);
    near(s.centres[3], 187.5, 1.5, 'the tapped tab is centred');
    near(s.indicatorCentre ?? -1, s.centres[3] + 2, 1, 'indicator under the tapped tab');
    near(s.scales[3], r, 0.002, 'tapped label scaled up');
    assert.equal(s.scales[0], 1);
    assert.deepEqual(s.widths, widths, 'tab widths do not change with the selection');
    assert.equal(await pageOnScreen(page), 'page-3');
    await page.getByTestId('count-3').tap();
    await page.getByTestId('count-3').getByText('已点 1 次').waitFor();
    await screenshot('tapped-3');

    // drag the pages half-way to the next tab and hold
    const f = await Finger.down(page, { x: 300, y: 300 });
    await f.move(-20, 0, 2); // the slop: this part does not move the pages
    await f.move(-187.5, 0, 15);
    await page.waitForTimeout(100);
    s = await bar(page, 'bar');
    near(s.indicatorCentre ?? -1, (s.centres[3] + s.centres[4]) / 2 + 2, 2, 'indicator half-way');
    near(s.scales[3], (r + 1) / 2, 0.005, 'current label half-way between its scales');
    near(s.scales[4], (r + 1) / 2, 0.005, 'next label half-way between its scales');
    near(
      s.scroll,
      (s.centred[3] + s.centred[4]) / 2,
      2,
      'strip scrolled half-way between the two tabs',
    );
    await screenshot('half-swipe');
    await f.move(-60, 0, 4);
    await page.waitForTimeout(120); // resting: no fling
    await f.up();
    await status.getByText('选中 4；').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await pageOnScreen(page), 'page-4');
    s = await bar(page, 'bar');
    near(s.scroll, s.centred[4], 1.5, 'strip follows to the new tab');

    // a short quick swipe with the mouse flings to the next page
    await page.mouse.move(300, 300);
    await page.mouse.down();
    for (let i = 1; i <= 4; i++) {
      if (i > 1) await page.waitForTimeout(16);
      await page.mouse.move(300 - i * 20, 300);
    }
    await page.mouse.up();
    await status.getByText('选中 5；').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await pageOnScreen(page), 'page-5');
    assert.match((await status.textContent()) ?? '', /点击 3$/, 'a swipe is no tap');

    // the last tab: the strip scrolls to its end
    await page.getByRole('tab', { name: '系统通知' }).tap();
    await status.getByText('选中 7；点击 3,7').waitFor();
    await page.waitForTimeout(500);
    s = await bar(page, 'bar');
    assert.ok(s.lefts[7] + s.widths[7] <= 375 + 16.5, 'the last tab is in view');
    near(s.scroll, s.centred[7], 1, 'strip at its end');
    await screenshot('tapped-7');

    // the strip itself scrolls under the finger without changing the selection
    const before = s.scroll;
    await swipe(page, { x: 100, y: 25 }, 150, 0, { restMs: 100 });
    s = await bar(page, 'bar');
    assert.ok(s.scroll < before - 100, `strip dragged back (${before} -> ${s.scroll})`);
    assert.equal(s.selected, 7);

    // back to the page tapped before: it kept its state while pages were moved about
    await page.getByRole('tab', { name: '维修工单' }).tap();
    await status.getByText('选中 3；').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await pageOnScreen(page), 'page-3');
    await page.getByTestId('count-3').getByText('已点 1 次').waitFor();

    // two quick taps: the pages end on the second one
    await page.getByRole('tab', { name: '全部' }).dispatchEvent('click');
    await page.waitForTimeout(100);
    await page.getByRole('tab', { name: '润滑工单' }).dispatchEvent('click');
    await page.waitForTimeout(1200);
    assert.equal((await bar(page, 'bar')).selected, 5);
    assert.equal(await pageOnScreen(page), 'page-5', 'the pages follow the second tap');

    // a bar narrower than the screen: tabs stay left at their widths and it does not scroll
    const short = await bar(page, 'short-bar');
    near(short.lefts[0], 0, 0.5, 'short bar starts at the left');
    assert.ok(short.lefts[2] + short.widths[2] < 300, 'short bar is not spread out');
    await swipe(
      page,
      { x: 200, y: (await page.getByTestId('short-bar').boundingBox())!.y + 25 },
      -120,
      0,
    );
    assert.deepEqual((await bar(page, 'short-bar')).lefts, short.lefts, 'short bar does not move');
    await page.waitForTimeout(500); // the browser ignores a tap that lands on the swipe's fling
    await page.getByRole('tab', { name: '记录' }).tap();
    await page.waitForTimeout(400);
    const shortAfter = await bar(page, 'short-bar');
    assert.equal(shortAfter.selected, 2);
    near(shortAfter.scales[2], 1, 0.001, 'equal sizes: the selected label is not scaled');

    // icon tabs that share the width: icon over text, coloured like their labels, the
    // indicator under the tapped tab, narrowed by its padding
    const iconBar = page.getByTestId('icon-bar');
    const icons = await bar(page, 'icon-bar');
    assert.equal(icons.widths.length, 4);
    for (const w of icons.widths) near(w, 375 / 4, 1, 'icon tabs share the width');
    near(icons.lefts[0], 0, 0.5, 'first icon tab at the left edge');
    const svgLooks = () =>
      iconBar.locator('svg').evaluateAll((svgs) =>
        svgs.map((e) => ({
          // the size it is laid out at; the selected label is scaled up on top
          width: (e as SVGSVGElement).width.baseVal.value,
          color: getComputedStyle(e).color,
        })),
      );
    const looks = await svgLooks();
    assert.deepEqual(
      looks.map((l) => l.width),
      [24, 24, 24, 24],
      'icons are 24 wide',
    );
    assert.equal(looks[0].color, 'rgb(43, 43, 43)', 'the selected icon takes the selected colour');
    assert.equal(looks[1].color, 'rgb(124, 115, 118)', 'the others the unselected colour');
    const iconBox = (await iconBar.boundingBox())!;
    near(iconBox.height, 74, 1, 'icon and text tabs are 72 high plus the indicator weight');
    await iconBar.getByRole('tab', { name: '检修' }).tap();
    await page.waitForTimeout(400);
    const iconsAfter = await bar(page, 'icon-bar');
    assert.equal(iconsAfter.selected, 2);
    near(iconsAfter.indicatorCentre ?? -1, iconsAfter.centres[2], 6, 'indicator under 检修');
    assert.equal((await svgLooks())[2].color, 'rgb(43, 43, 43)', 'the tapped icon is selected');
    await screenshot('icon-tabs');

    // right to left: tab 0 at the right edge, the strip scrolls from there, a finger moving
    // right brings the left part in, and a tapped tab is centred
    const rtlBar = page.getByTestId('rtl-bar');
    const rtl = await bar(page, 'rtl-bar');
    near(rtl.lefts[0] + rtl.widths[0], 375, 0.5, 'first tab at the right edge');
    assert.ok(rtl.lefts[1] < rtl.lefts[0] && rtl.lefts[7] < 0, 'tabs run leftwards off screen');
    near(rtl.indicatorCentre ?? -1, rtl.centres[0], 6, 'indicator under the first tab');
    const rtlY = (await rtlBar.boundingBox())!.y + 25;
    await swipe(page, { x: 150, y: rtlY }, 120, 0);
    await page.waitForTimeout(500);
    const moved = await bar(page, 'rtl-bar');
    assert.ok(moved.lefts[7] > rtl.lefts[7] + 60, 'a swipe to the right shows the left end');
    await rtlBar.getByRole('tab', { name: '五号机组' }).tap();
    await page.waitForTimeout(600);
    const rtlAfter = await bar(page, 'rtl-bar');
    assert.equal(rtlAfter.selected, 4);
    near(rtlAfter.centres[4], 375 / 2, 2, 'the tapped tab is centred');
    near(rtlAfter.indicatorCentre ?? -1, rtlAfter.centres[4], 6, 'indicator under 五号机组');
    await screenshot('rtl-tabs');

    // a bar without tabs is an empty box 48 high
    const empty = await page.getByTestId('empty-bar').boundingBox();
    assert.equal(empty?.height, 48);
  },
});
