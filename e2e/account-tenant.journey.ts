import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  body,
  mark,
  openMyTab,
  recordToasts,
  requests,
  row,
  topPage,
  waitForToast,
  waitUntil,
} from './accountJourney';
import { demoUser, doubleTap, signInThroughLoginPage, screenStill } from './appJourney';
import { journey } from './Journey';

const SEARCH = '/system/app/getTenantListByTenantName';
const APPLY = '/system/app/applyRole';

/**
 * Takes the last match because pages lower in the navigator come earlier in the document. The
 * locator is resolved anew at each use, so the same hint also finds the read-only field after the
 * submission.
 */
function field(page: Page, hint: string) {
  return page.getByPlaceholder(hint, { exact: true }).last();
}

// The tenant application from "我的" → "权限申请": the company search waits for 300 ms of quiet and
// searches once with the whole text, a result is picked, the checks name the first missing field,
// the submission carries the signed-in phone and the picked company, and the form comes back
// read-only "申请审核中" with the administrator's number.
export default journey({
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    // Has to precede the sign-in, which does the first navigation: an init script takes effect
    // only in documents loaded after it is added.
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openMyTab(page);
    await row(page, '权限申请').tap();
    const submit = page.getByRole('button', { name: '提交申请', exact: true });
    await submit.waitFor();
    assert.equal(await field(page, '请输入姓名').inputValue(), '', 'an empty form');
    await screenStill(page);
    await screenshot('empty-form');

    // nothing filled in: the first check speaks
    let since = mark(standIns);
    await submit.tap();
    await waitForToast(page, '姓名不能为空');
    assert.equal(requests(standIns, APPLY, since).length, 0);

    // the search: typed quickly, one request with the whole text after the pause
    const company = field(page, '请输入公司名称');
    since = mark(standIns);
    await company.tap();
    // Keys 80 ms apart stay well inside the 300 ms pause, so a search per key would show up as
    // extra requests.
    await company.pressSequentially('滨江水', { delay: 80 });
    const lastKey = Date.now();
    await waitUntil(() => requests(standIns, SEARCH, since).length > 0, 'the company search');
    const results = topPage(page).getByText('滨江水务公司', { exact: true });
    await results.waitFor();
    // Leaves time for a surplus search to arrive; counting as soon as the first result is drawn
    // could miss it.
    await page.waitForTimeout(500);
    const searches = requests(standIns, SEARCH, since);
    assert.equal(searches.length, 1, 'one search for the quick typing');
    const quiet = searches[0].startedAt - lastKey;
    // The clock is read after the typing call returns, a little later than the key itself. With a
    // lag of 40 ms, a search 300 ms after the key measures as 260, hence a lower bound of 200.
    assert.ok(quiet >= 200 && quiet < 1500, `searched ${quiet} ms after the last key`);
    assert.deepEqual(
      searches[0].query.filter(([k]) => k === 'keyword').map(([, v]) => v),
      ['滨江水'],
    );
    await screenshot('search');
    await results.tap();
    await waitUntil(async () => (await company.inputValue()) === '滨江水务公司', 'the pick');

    await field(page, '请输入姓名').fill('张工');
    await field(page, '请输入部门名称').fill('设备部');
    // This mark stays in force through the three refused submissions that follow: no speciality, a
    // malformed email and an edited company name.
    since = mark(standIns);
    await submit.tap();
    await waitForToast(page, '专业不能为空');
    await topPage(page).getByText('请选择专业').first().tap();
    await page.getByRole('option', { name: '电气' }).tap();
    await topPage(page).getByText('电气', { exact: true }).waitFor();
    await field(page, '请输入联系邮箱').fill('zhang@example');
    await submit.tap();
    await waitForToast(page, '邮箱格式不正确');
    assert.equal(requests(standIns, APPLY, since).length, 0, 'nothing sent before the checks pass');
    await field(page, '请输入联系邮箱').fill('zhang.gong@example.com');

    // an edited company name is no longer the picked company
    const edited = mark(standIns);
    await company.press('End');
    // Leaves "滨江水务公", which differs from the picked name by one character.
    await company.press('Backspace');
    await waitUntil(
      () => requests(standIns, SEARCH, edited).some((r) => r.status !== undefined),
      'the search of the edited name',
    );
    await screenStill(page);
    await submit.tap();
    await waitForToast(page, '请从搜索结果中选择公司');
    assert.equal(requests(standIns, APPLY, since).length, 0, 'nothing sent without a pick');
    // Picking the result again restores both the full name and the choice that the submission
    // needs.
    await results.tap();
    await waitUntil(async () => (await company.inputValue()) === '滨江水务公司', 'the new pick');
    await screenshot('filled');

    // Moved past the refused attempts, so the count below covers the double tap alone.
    since = mark(standIns);
    await doubleTap(submit);
    const ok = page.getByText('申请提交成功！正在审核中', { exact: true });
    await ok.waitFor();
    assert.equal(requests(standIns, APPLY, since).length, 1, 'one application for a double tap');
    const sent = body(requests(standIns, APPLY, since)[0]);
    assert.equal(sent['apply_user_name'], '张工');
    assert.equal(sent['apply_user_dep'], '设备部');
    assert.equal(sent['apply_user_speciality'], '电气');
    assert.equal(sent['apply_user_email'], 'zhang.gong@example.com');
    assert.equal(sent['apply_user_phone'], demoUser.user, 'the signed-in phone');
    // Compared as text, so the id passes whether the body carries 103 as a number or as a string.
    assert.equal(String(sent['apply_user_tenant_id']), '103', 'the picked company');
    await screenshot('submitted');
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    // The form underneath is examined only once the dialog has gone.
    await ok.waitFor({ state: 'detached' });

    // the pending application, read-only
    const pending = page.getByRole('button', { name: '申请审核中', exact: true });
    await pending.waitFor();
    assert.ok(await pending.isDisabled(), '"申请审核中" cannot be pressed');
    await topPage(page)
      .getByText(/^紧急时请联系管理员：\S+/)
      .waitFor();
    for (const [hint, value] of [
      ['请输入姓名', '张工'],
      ['请输入部门名称', '设备部'],
      ['请输入联系邮箱', 'zhang.gong@example.com'],
      ['请输入公司名称', '滨江水务公司'],
    ]) {
      // Value and disabled state are both checked: a locked field that lost its text would fail
      // here, and so would a kept text that can still be edited.
      assert.equal(await field(page, hint).inputValue(), value, hint);
      assert.ok(await field(page, hint).isDisabled(), `${hint}: read-only`);
    }
    await screenStill(page);
    await screenshot('pending');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
