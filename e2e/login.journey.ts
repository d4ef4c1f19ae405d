import assert from 'node:assert/strict';
import { acceptConsent, consentDialog, demoUser, openApp, screenStill } from './appJourney';
import { journey } from './Journey';

// First start: the guide's "跳过", the login page, the consent dialog a second later, "同意",
// then phone and password sign in and the tab shell is the only page of the root.
export default journey({
  async run({ page, appUrl, screenshot, pageErrors }) {
    await openApp(page, appUrl);
    await consentDialog(page).waitFor();
    await screenStill(page);
    await screenshot('consent');
    await acceptConsent(page);
    await screenStill(page);
    await screenshot('login');

    await page.getByLabel('手机号').fill(demoUser.user);
    await page.getByLabel('密码', { exact: true }).fill(demoUser.pw);
    await page.getByRole('button', { name: '登录 / 注册' }).tap();
    // the agreement tick is required
    await page.getByText('请先仔细阅读《Qor平台用户协议和隐私政策》并同意后重试').waitFor();
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    await screenshot('ticked');
    await page.getByRole('button', { name: '登录 / 注册' }).tap();
    await page.getByText('登录 / 注册').waitFor({ state: 'detached' });
    await screenStill(page);
    await screenshot('signed-in');
    const routes = await page
      .locator('[data-navigator="root"] > [data-route-kind]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
    assert.equal(routes.length, 1, 'the tab shell is the only page of the root');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
