import assert from 'node:assert/strict';
import { homeTile, signInThroughLoginPage, screenStill } from './appJourney';
import { journey } from './Journey';

// Home of a user with two tenants: the first tenant is applied, its card and to-dos load; a
// switch changes the header and every later request carries the new "tenantId".
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, { user: '13800000002', pw: 'Lisi@2024' });
    const header = page.getByTestId('tenant-switch');
    await header.getByText('示范化工厂').waitFor();
    await page.getByText('设备总数').waitFor();
    await page.waitForLoadState('networkidle');
    await screenStill(page);
    await screenshot('home');

    await header.tap();
    const sheet = page.getByTestId('list-sheet');
    await sheet.getByText('东区热电厂').waitFor();
    await screenshot('tenant-sheet');
    const before = standIns.recorder.requests.length;
    await sheet.getByText('东区热电厂').tap();
    await header.getByText('东区热电厂').waitFor();
    await page.waitForLoadState('networkidle');
    await screenStill(page);
    await screenshot('switched');
    const later = standIns.recorder.requests
      .slice(before)
      .filter((r) => r.path.startsWith('/system/'));
    assert.ok(later.length >= 5, 'the card and the four rows are reloaded');
    for (const r of later) {
      const ids = r.query.filter(([k]) => k === 'tenantId').map(([, v]) => v);
      assert.ok(ids.length > 0 && ids.every((v) => v === '102'), `${r.path} ${r.rawQuery}`);
    }

    // a tile: the work-order module opens on the home tab
    await homeTile(page, '维修').tap();
    await screenStill(page);
    await screenshot('fix');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
