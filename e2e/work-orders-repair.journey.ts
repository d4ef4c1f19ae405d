import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenStill, waitUntil } from './appJourney';
import { body, mark, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import { cards, fix, openWorkOrders, pickDate, pickInSheet, sheet } from './workOrdersJourney';
import { back } from './patrolJourney';
import { swipe } from './tabsGestures';

/**
 * Serves both the handling form and the read-only record, which open in the same page; the heading
 * and the missing 保存 tell them apart.
 */
const handle = (page: Page) => page.locator('[data-page="FixPlanHandlePage"]');

// The repair road of the work-order module: the task list paged and searched, a task deleted,
// a task handled with safety measures, materials, inspection data and photos, its record read.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await openWorkOrders(page, appUrl, '维修');
    await waitUntil(async () => (await cards(page, 'repair-tasks').count()) === 10, 'page 1');
    await screenshot('repair-tasks');

    // the next page is the last one
    let since = mark(standIns);
    // Swipes up until the count leaves 10, at most six times, with a pause for the next page to
    // arrive. The list ends at 13 rows, 10 from the first page and 3 from the second, and page 2
    // may be requested only once.
    for (let i = 0; i < 6 && (await cards(page, 'repair-tasks').count()) === 10; i++) {
      await swipe(page, { x: 187, y: 520 }, 0, -400, { steps: 14 });
      await page.waitForTimeout(300);
    }
    await waitForToast(page, '无更多数据');
    await screenshot('repair-tasks-end');
    assert.equal(await cards(page, 'repair-tasks').count(), 13);
    const pages = requests(standIns, '/system/repairAssignment/task/list/n-101/1', since);
    assert.deepEqual(
      pages.map((r) => new URLSearchParams(r.rawQuery).get('page')),
      ['2'],
    );

    // delete: "暂不" sends nothing, "确定" takes the row out
    const target = cards(page, 'repair-tasks').last();
    // The name is read before the deletion because the locator is evaluated anew on each use: once
    // the row is gone, "last" means another card.
    const name = (await target.innerText()).split('\n')[0].trim();
    since = mark(standIns);
    await target.getByRole('button', { name: '删除' }).tap();
    await page.getByText(`删除【${name}维修】任务?`).waitFor();
    await page.getByRole('button', { name: '暂不' }).tap();
    // The first dialog must be gone before 删除 is tapped again, or the tap could meet the closing
    // dialog.
    await page.getByRole('button', { name: '暂不' }).waitFor({ state: 'detached' });
    await target.getByRole('button', { name: '删除' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await waitForToast(page, '删除成功');
    assert.equal(await cards(page, 'repair-tasks').count(), 12);
    // The mark was taken before both attempts, so a DELETE sent by the cancelled one would make
    // this 2.
    assert.equal(
      standIns.recorder.requests.filter((r) => r.seq > since && r.method === 'DELETE').length,
      1,
    );

    // the search pill opens the query home for the task list
    await fix(page).getByTestId('fix-list-search').tap();
    await page.locator('[data-page="QueryFirst"]').waitFor();
    await back(page);

    // a new repair plan with a safety measure
    await fix(page).getByText('新建维修任务', { exact: true }).tap();
    const plan = page.locator('[data-page="FixPlanCreatePage"]');
    await plan.getByText('请选择维修类型').tap();
    await pickInSheet(page, '故障维修');
    await plan.getByText('请选择待修设备').tap();
    const picker = page.locator('[data-page="SelectDevicePage"]');
    await picker.getByTestId('device-row').first().getByRole('button').first().tap();
    await picker.waitFor({ state: 'detached' });
    await pickDate(page, '起始时间');
    await pickDate(page, '到期时间');
    await plan.getByText('请选择作业类型').tap();
    const types = page.getByRole('dialog', { name: '请选择作业类型' });
    // Index 3 is the fourth checkbox, which the plan sends as the text "4"; the form sums up the
    // choice as one type, "电气作业等1类".
    await types.getByRole('checkbox').nth(3).tap();
    await types.getByText('确定', { exact: true }).tap();
    await plan.getByText('电气作业等1类').waitFor();
    since = mark(standIns);
    await plan.getByText('保存', { exact: true }).tap();
    await waitForToast(page, '新建维修计划成功');
    await plan.waitFor({ state: 'detached' });
    assert.equal(
      body(requests(standIns, '/system/repairAssignment/task', since)[0]).safe_operation_type,
      '4',
    );

    // handle it: the plan's safety type comes ticked and locked
    for (let i = 0; i < 6; i++) await swipe(page, { x: 187, y: 200 }, 0, 300, { steps: 10 });
    // The swipes above bring the list back to its top. It must stand still before the tap, or the
    // tap may hit a different card than the new plan.
    await screenStill(page);
    await cards(page, 'repair-tasks').first().tap();
    await handle(page).waitFor();
    await handle(page).getByText('安全确认').tap();
    await handle(page).getByText('电气作业等1类').waitFor();
    await pickDate(page, '起始时间');
    await pickDate(page, '到期时间');
    await handle(page).getByTestId('form-defect-text').first().tap();
    await pickInSheet(page, '异响');
    await handle(page).getByText('请选择物料类型').tap();
    await pickInSheet(page, '深沟球轴承6205');
    // This second material row stays empty. The body checked below has one material, so an
    // unfilled row must not be sent.
    await handle(page).getByRole('button', { name: '+ 继续添加物料' }).tap();
    await handle(page).getByText('物料2类型：').waitFor();
    await handle(page).getByText('请选择直接原因').tap();
    await pickInSheet(page, '润滑不良');

    await handle(page).getByText('检修数据', { exact: true }).tap();
    await handle(page).getByRole('button', { name: '+ 继续添加检修数据' }).tap();
    await pickInSheet(page, '轴承检查');
    await handle(page).getByLabel('径向游隙(mm)：').fill('12');
    // The exact match keeps this from hitting longer placeholders such as "请选择直接原因".
    await handle(page).getByText('请选择', { exact: true }).tap();
    await sheet(page).getByText('请选择轴承检查').waitFor();
    await pickInSheet(page, '完好');

    await handle(page).getByRole('button', { name: '添加', exact: true }).tap();
    await pickInSheet(page, '拍照');
    // Saving waits until the photo is in the form, because one attachment is expected in the body.
    await waitUntil(
      async () => (await handle(page).getByRole('button', { name: /^图片/ }).count()) === 1,
      'one photo',
    );
    await screenshot('handling');

    since = mark(standIns);
    const save = handle(page).getByText('保存', { exact: true });
    await save.dblclick();
    await waitForToast(page, '维修任务处理成功');
    await handle(page).waitFor({ state: 'detached' });
    const sent = requests(standIns, '/system/repairAssignment/cope', since);
    assert.equal(sent.length, 1, 'one handling for a double tap');
    const b = body(sent[0]);
    assert.equal(b.defect_phenomenon, '异响');
    assert.equal(b.immediate_cause, '润滑不良');
    // No quantity was entered, so 1 is the form's default, sent as a number.
    assert.deepEqual(b.materiels, [
      { materiel_type: '深沟球轴承6205', materiel_num: 1, materiel_id: 1 },
    ]);
    assert.equal((b.attachments as unknown[]).length, 1);
    const data = b.repair_data as { type: string; value: string }[];
    assert.equal(data[0].type, '轴承检查');
    // The value is itself JSON text inside the body and needs a second parse. It holds the fields
    // in form order: the clearance "12", then the choice "完好".
    assert.deepEqual(
      (JSON.parse(data[0].value) as { value: string }[]).map((f) => f.value),
      ['12', '完好'],
    );
    // The task list was requested under a path ending in /1, the records under /2. Waiting for
    // that reload makes the first record card below the order just handled.
    await waitUntil(
      () => requests(standIns, '/system/repairAssignment/task/list/n-101/2', since).length === 1,
      'the records reloaded',
    );

    // the record, read-only
    await fix(page).getByRole('tab', { name: '维修记录' }).tap();
    await cards(page, 'repair-records').first().tap();
    await handle(page).getByText('维修记录').waitFor();
    await handle(page).getByText('深沟球轴承6205').waitFor();
    await handle(page).getByText('润滑不良').waitFor();
    // count() does not wait, so the material and the cause are awaited first; by then the record
    // is filled and a missing 保存 means read-only.
    assert.equal(await handle(page).getByText('保存', { exact: true }).count(), 0);
    await handle(page).getByText('检修数据', { exact: true }).tap();
    await handle(page).getByText('轴承检查').waitFor();
    await screenshot('record');
    await back(page);
    assert.deepEqual(pageErrors, []);
  },
});
