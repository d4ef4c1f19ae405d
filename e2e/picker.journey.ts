import assert from 'node:assert/strict';
import { journey } from './Journey';

// The device picker against the stand-in: the demo tenant's tree, crumbs, search (narrowing
// never changes the loaded tree) and the pick of a sub-device handed back to the opening page.

export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, standIns, screenshot }) {
    await page.goto(
      `${appUrl}/e2e/kit/index.html?c=NodeDeviceSelectWidget&user=demo&pw=Demo%402024`,
      {
        waitUntil: 'networkidle',
      },
    );
    await page.locator('[data-ready]').waitFor();
    await page.getByRole('button', { name: '选择检测设备' }).tap();

    const crumbs = page.getByRole('navigation', { name: '组织路径' }).locator('[data-crumb]');
    const workshop = page.getByRole('button', { name: /^一车间/ });
    await workshop.waitFor();
    assert.deepEqual(await crumbs.allTextContents(), ['示范化工厂']);
    // textContent joins nested texts without separators, so name and count run together, and the
    // trailing characters must match exactly too.
    assert.equal(await workshop.textContent(), '一车间共2台  ');
    await screenshot('tree');

    const gets = standIns.recorder.find('/system/node/tree').filter((r) => r.method === 'GET');
    assert.equal(gets.length, 1, 'the tree is loaded once');
    // The raw query is still percent-encoded: %2C is a comma, so nodeType carries the list
    // 6,1,10,100.
    assert.equal(gets[0].rawQuery, 'tenantId=101&nodeType=6%2C1%2C10%2C100');

    // --- walking down and back by the crumbs -----------------------------------------------------
    await workshop.tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-crumb]').length === 2);
    const pump = page.locator('[aria-expanded]', { hasText: '1号循环水泵' });
    await pump.tap();
    await page.getByText('泵非驱动端').waitFor();
    assert.equal(await pump.getAttribute('aria-expanded'), 'true');
    await screenshot('workshop');
    await crumbs.first().tap();
    // Waiting for the sibling workshop proves the root level is drawn; the crumb texts read next
    // are taken at once, without waiting.
    await page.getByRole('button', { name: /^二车间/ }).waitFor();
    assert.deepEqual(await crumbs.allTextContents(), ['示范化工厂']);

    // --- search, typed key by key -----------------------------------------------------------------
    const field = page.getByRole('searchbox', { name: '请输入设备名称' });
    await field.tap();
    await field.pressSequentially('轴承', { delay: 60 });
    // nth(1) waits for the second match, so the list is not read while only one result is drawn.
    await page.locator('[data-search-view] [aria-expanded]').nth(1).waitFor();
    assert.deepEqual(await page.locator('[data-search-view] [aria-expanded]').allTextContents(), [
      '  2号引风机F-002  ',
      '  空压机C-003  ',
    ]);
    await screenshot('search');

    await field.fill('不存在');
    await page.getByText('暂无数据').waitFor();
    await page.getByText('没有找到相应内容').waitFor();
    await screenshot('search-empty');

    // a narrowed device in the search view; after clearing, the tree shows all its sub-devices
    await field.fill('非驱动');
    await page.locator('[data-search-view]').getByText('泵非驱动端').waitFor();
    assert.deepEqual(await page.locator('[data-sub-device]').allTextContents(), ['泵非驱动端']);
    await page.getByRole('button', { name: '清除' }).tap();
    assert.equal(await field.inputValue(), '');
    // The crumb tap earlier left the tree at its root, so the workshop has to be entered again to
    // see the pump's sub-devices.
    await workshop.tap();
    await page.getByText('电机驱动端').waitFor();
    assert.deepEqual(await page.locator('[data-sub-device]').allTextContents(), [
      '电机驱动端',
      '泵非驱动端',
    ]);

    // --- pick a sub-device found by the search ----------------------------------------------------
    await field.tap();
    // pressSequentially adds to what the field holds, so this relies on the field having been
    // cleared above.
    await field.pressSequentially('风机', { delay: 60 });
    const fan = page.locator('[data-search-view] [aria-expanded]', { hasText: '2号引风机' });
    await fan.tap();
    await page.getByText('风机轴承').waitFor();
    await screenshot('search-unfolded');
    await page.getByText('风机轴承').tap();
    await page.getByRole('status', { name: '检测设备' }).getByText('风机轴承（s-3003）').waitFor();
    await screenshot('picked');

    // --- a deep path: the crumb row scrolls itself to its last entry -----------------------------
    const level = (depth: number): Record<string, unknown> => ({
      node_id: `deep-${depth}`,
      node_name: `第${depth}级组织机构名称`,
      node_code: `D${depth}`,
      node_type: depth === 0 ? 6 : 1,
      child_nodes: depth < 5 ? [level(depth + 1)] : [],
    });
    // level(0) nests itself down to depth 5, which has no children. It must be in place before the
    // next tap reopens the picker.
    standIns.controls.answerJson('/system/node/tree', { code: 200, message: '', data: [level(0)] });
    await page.getByRole('button', { name: '选择检测设备' }).tap();
    for (let d = 1; d <= 5; d++) {
      // The root is already a crumb, so entering level d gives d + 1 crumbs: 2 after the first
      // tap, 6 after the last.
      await page.getByRole('button', { name: new RegExp(`^第${d}级`) }).tap();
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-crumb]').length === n,
        d + 1,
      );
    }
    const row = page.getByRole('navigation', { name: '组织路径' });
    await page.waitForTimeout(700); // 300 ms delay, then a 200 ms run
    const [left, width, full] = await row.evaluate((el) => [
      el.scrollLeft,
      el.clientWidth,
      el.scrollWidth,
    ]);
    // Without overflow the next check would pass with no scrolling at all, as left is 0 and width
    // equals full.
    assert.ok(full > width, 'the path is wider than the row');
    // At the far right, scrollLeft + clientWidth equals scrollWidth, e.g. 220 + 300 = 520;
    // scrollLeft can be fractional while the other two are rounded, hence the 1 px tolerance.
    assert.ok(
      Math.abs(left + width - full) <= 1,
      `the row ends at its last crumb (${left}+${width}/${full})`,
    );
    await screenshot('deep-crumbs');
    standIns.controls.clearOverride('/system/node/tree');
  },
});
