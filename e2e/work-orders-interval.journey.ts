import assert from 'node:assert/strict';
import { waitUntil } from './appJourney';
import { body, mark, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import { cards, fix, on, openWorkOrders, pickDevices, pickInSheet } from './workOrdersJourney';

// The interval orders of the work-order module: a lubrication task created, refused and
// handled; a statutory verification created and handled with a photo, its PDF kept.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await openWorkOrders(page, appUrl, '润滑');
    await waitUntil(async () => (await cards(page, 'lubrication-tasks').count()) === 10, 'page 1');
    await screenshot('lubrication');

    // a new lubrication task: checked in order, then sent once
    await fix(page).getByText('新建润滑任务', { exact: true }).tap();
    const create = on(page, 'FixLubricationCreatePage');
    await create.waitFor();
    const done = create.getByText('完成', { exact: true });
    // The form reports one problem per tap, in the order device, oil model, amount. Each refusal
    // is reached only once the field before it has been filled, so these steps cannot be
    // reordered.
    await done.tap();
    await waitForToast(page, '请先选择设备');
    await pickDevices(page, '请选择待修设备');
    await done.tap();
    await waitForToast(page, '请输入润滑油型号');
    await create.getByLabel('润滑油型号：').fill('MP3');
    await done.tap();
    await waitForToast(page, '补充润滑量需大于0');
    const amount = create.getByRole('textbox').nth(1);
    await amount.fill('12.5');
    // The two pickers are opened by the values they show at the start, "g" and "天". If either
    // default changes, the tap finds nothing and the journey stops here.
    await create.getByText('g', { exact: true }).tap();
    await pickInSheet(page, 'ml');
    await create.getByText('天', { exact: true }).tap();
    await pickInSheet(page, '周');
    await create.getByLabel('润滑标准：').fill('每周加注');
    await screenshot('lubrication-form');
    let since = mark(standIns);
    await done.tap();
    await waitForToast(page, '创建润滑任务成功');
    await create.waitFor({ state: 'detached' });
    // Index 0 is the first task request recorded after the mark, so nothing sent earlier in the
    // session can be mistaken for it.
    const created = body(requests(standIns, '/system/intervalLubrication/task', since)[0]);
    // Object.keys follows the order of the body, so this fixes the field names and their sequence:
    // a missing, extra or moved field fails.
    assert.deepEqual(Object.keys(created), [
      'device_id',
      'start_time_str',
      'lubrication_interval',
      're_lubrication_unit',
      'lubrication_unit',
      'lubricate_model',
      're_lubrication_amount',
      'lubrication_criterion',
    ]);
    // Strict comparison: the amount must be sent as the text "12.5", as it was typed, and the
    // number 12.5 would fail.
    assert.equal(created.re_lubrication_amount, '12.5');
    assert.equal(created.re_lubrication_unit, 'ml');
    assert.equal(created.lubrication_unit, '周');

    // the new task heads the list; handling it sends the amount once, for a double tap
    await waitUntil(
      async () => (await cards(page, 'lubrication-tasks').first().innerText()).includes('等'),
      'the new task listed',
    );
    await cards(page, 'lubrication-tasks').first().tap();
    const handle = on(page, 'FixLubricationHandlePage');
    await handle.getByText('润滑任务处理').waitFor();
    // The double tap waits for the third text box, so it does not land on a form whose fields are
    // still missing.
    await handle.getByRole('textbox').nth(2).waitFor();
    since = mark(standIns);
    await handle.getByText('完成', { exact: true }).dblclick();
    await waitForToast(page, '润滑任务处理成功');
    await handle.waitFor({ state: 'detached' });
    // Counted only after the toast and after the page has gone. The oil standard and the amount
    // were typed in the create form and not here, so finding them in this body shows that the
    // handling form took them over from the task.
    const handled = requests(standIns, '/system/intervalLubrication/record', since);
    assert.equal(handled.length, 1, 'one record for a double tap');
    assert.equal(body(handled[0]).lubrication_criterion, '每周加注');
    assert.equal(body(handled[0]).re_lubrication_amount, '12.5');

    // the record, read-only
    await fix(page).getByRole('tab', { name: '润滑记录' }).tap();
    await cards(page, 'lubrication-records').first().tap();
    await on(page, 'FixLubricationHandlePage').getByText('润滑记录').waitFor();
    // count() reads the page at once and does not wait, so the heading is awaited first; otherwise
    // a page not yet shown would also give 0.
    assert.equal(await on(page, 'FixLubricationHandlePage').getByText('完成').count(), 0);
    await screenshot('lubrication-record');
    await page.getByRole('button', { name: '返回' }).last().tap();
    await on(page, 'FixLubricationHandlePage').waitFor({ state: 'detached' });

    // statutory: a new task, then the handling of an open one with a photo; its PDF goes back
    await fix(page)
      .getByTestId('fix-header')
      .filter({ visible: true })
      .getByRole('button', { name: /法定检定/ })
      .tap();
    await waitUntil(async () => (await cards(page, 'statutory-tasks').count()) === 10, 'statutory');
    await fix(page).getByText('新建检定任务', { exact: true }).tap();
    const verify = on(page, 'FixVerificationCreatePage');
    await verify.waitFor();
    await pickDevices(page, '请选择待修设备');
    since = mark(standIns);
    // Just the devices are picked; the other fields stay as the form opened them, and the task is
    // accepted with those values.
    await verify.getByText('完成', { exact: true }).tap();
    await waitForToast(page, '创建检定任务成功');
    await verify.waitFor({ state: 'detached' });
    assert.equal(requests(standIns, '/system/statutoryInspection/task', since).length, 1);

    // The second card must be an order that already holds one picture and one PDF. The later
    // numbers rest on that: 1 picture shown, 2 after the photo, and 3 attachments sent, since the
    // PDF is sent too although the form does not list it as a picture.
    await cards(page, 'statutory-tasks').nth(1).tap();
    const vh = on(page, 'FixVerificationHandlePage');
    await vh.getByText('检定任务处理').waitFor();
    await waitUntil(
      async () => (await vh.getByRole('button', { name: /^图片/ }).count()) === 1,
      'the picture shown, the PDF not',
    );
    await vh.getByRole('button', { name: '添加', exact: true }).tap();
    await pickInSheet(page, '拍照');
    await waitUntil(
      async () => (await vh.getByRole('button', { name: /^图片/ }).count()) === 2,
      'two',
    );
    await screenshot('statutory-handling');
    since = mark(standIns);
    await vh.getByText('完成', { exact: true }).tap();
    await waitForToast(page, '检定任务处理成功');
    const sent = body(requests(standIns, '/system/statutoryInspection/record', since)[0]);
    const files = (sent.attachments as { attachment: string }[]).map((a) => a.attachment);
    assert.equal(files.length, 3);
    assert.ok(files.includes('/files/demo/certificate.pdf'), 'the PDF goes back unchanged');
    assert.equal(sent.id, sent.inspect_id);
    await vh.waitFor({ state: 'detached' });

    // maintenance: a plan with three levels and a part to replace, then its handling and record
    await fix(page)
      .getByTestId('fix-header')
      .filter({ visible: true })
      .getByRole('button', { name: /设备保养/ })
      .tap();
    await fix(page).getByRole('button', { name: '周期保养' }).tap();
    // the tab stays where the lubrication lists left it: on the records
    await fix(page).getByRole('tab', { name: '保养记录', selected: true }).waitFor();
    // The wait below counts task cards, so the list has to leave the records tab first.
    await fix(page).getByRole('tab', { name: '保养任务' }).tap();
    await waitUntil(async () => (await cards(page, 'maintain-tasks').count()) === 10, 'maintain');
    await fix(page).getByText('新建保养任务', { exact: true }).tap();
    const plan = on(page, 'FixMainTainPlanCreatePage');
    await plan.waitFor();
    await pickDevices(page, '请选择保养设备');
    // Level 1 is in the form without being added. Adding 3 before 2 gives the check below its
    // value: the form must show 1, 2, 3 and not the order of adding, 1, 3, 2.
    for (const level of ['3级', '2级']) {
      await plan.getByText('添加保养等级', { exact: true }).tap();
      await pickInSheet(page, level);
    }
    // The sheet still offers a level that is already in the plan; picking it again gives a toast
    // and leaves the three levels as they were.
    await plan.getByText('添加保养等级', { exact: true }).tap();
    await pickInSheet(page, '3级');
    await waitForToast(page, '当前保养等级已存在，请勿重复添加。');
    assert.deepEqual(
      await plan
        .getByTestId('maintain-level')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-level'))),
      ['1', '2', '3'],
    );
    const first = plan.locator('[data-level="1"]');
    await first.getByRole('switch').last().tap();
    // A part without a type blocks adding another. The toast names the part by its number, and the
    // plan sent below holds a single part, so the refused tap leaves no extra row in it.
    await first.getByText('继续添加部件').tap();
    await first.getByText('继续添加部件').tap();
    await waitForToast(page, '部件1请选择部件类型');
    await first.getByText('请选择部件').tap();
    await pickInSheet(page, '轴承');
    await screenshot('maintain-plan');
    since = mark(standIns);
    await plan.getByText('保存', { exact: true }).tap();
    await waitForToast(page, '创建保养任务成功');
    await plan.waitFor({ state: 'detached' });
    const planned = body(requests(standIns, '/system/intervalMaintain/task', since)[0]);
    const levels = planned.interval_maintain_levels as Record<string, unknown>[];
    assert.deepEqual(
      levels.map((l) => l.maintenance_level),
      [1, 2, 3],
    );
    // The count was never entered, so "1" is the form's own default. It is sent as text while
    // part_id is a number, and the strict comparison tells them apart.
    assert.deepEqual(levels[0].interval_maintain_parts, [
      { part_name: '轴承', part_num: '1', part_id: 1 },
    ]);

    await waitUntil(
      async () => (await cards(page, 'maintain-tasks').first().innerText()).includes('(1级)'),
      'the new plan listed',
    );
    await cards(page, 'maintain-tasks').first().tap();
    const mh = on(page, 'FixMaintainHandlePage');
    await mh.getByText('保养任务', { exact: true }).waitFor();
    // The finishing tap waits for the level to be shown, because the record sent is expected to
    // contain it.
    await mh.getByTestId('maintain-level').first().waitFor();
    since = mark(standIns);
    await mh.getByText('完成', { exact: true }).tap();
    await waitForToast(page, '创建保养记录成功。');
    await mh.waitFor({ state: 'detached' });
    const handledPlan = body(requests(standIns, '/system/intervalMaintain/record', since)[0]);
    const handledLevels = handledPlan.interval_maintain_levels as Record<string, unknown>[];
    // The plan was created with three levels, but the card handled is the "(1级)" one, so its
    // record carries one level, with the part chosen for level 1.
    assert.equal(handledLevels.length, 1);
    assert.deepEqual(handledLevels[0].interval_maintain_parts, [
      { part_name: '轴承', part_num: '1', part_id: 1 },
    ]);
    // String() lets the id be a number or text; a missing id becomes "undefined" and fails the
    // pattern.
    assert.match(String(handledPlan.maintain_id), /^\d+$/);
    // Without photos the field is still sent, as an empty list.
    assert.deepEqual(handledPlan.interval_maintain_record_attachments, []);

    await fix(page).getByRole('tab', { name: '保养记录' }).tap();
    await cards(page, 'maintain-records').first().tap();
    await on(page, 'FixMaintainHandlePage').getByText('保养记录').waitFor();
    // Handling and record share this page, so the heading and the level are awaited before the
    // check that 完成 is absent.
    await on(page, 'FixMaintainHandlePage').getByTestId('maintain-level').first().waitFor();
    assert.equal(await on(page, 'FixMaintainHandlePage').getByText('完成').count(), 0);
    await screenshot('maintain-record');
    assert.deepEqual(pageErrors, []);
  },
});
