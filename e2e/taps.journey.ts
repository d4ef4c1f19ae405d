import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoUser, homeTile, signInThroughLoginPage, waitUntil } from './appJourney';
import { openMyTab } from './accountJourney';
import { journey } from './Journey';
import { back, patrolHome, showTab } from './patrolJourney';

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const fix = (page: Page) => on(page, 'FixHomePage');

/** Half the side of the smallest tap area a control may have. */
const HALF_TARGET = 22;

/**
 * Asserts that a tap 21 px left, right, above and below the centre of `control` lands on it:
 * its tap area is at least 44 x 44 whatever it draws. Where two small controls stand closer
 * than that, the point may go to the neighbour whose centre is nearer.
 */
async function assertTapArea(control: Locator, name: string): Promise<void> {
  await control.waitFor();
  const misses = await control.evaluate((el, half) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const d = half - 1;
    // a control at the screen's edge has its area up to the edge
    const w = window.innerWidth - 1;
    const h = window.innerHeight - 1;
    const points: [string, number, number][] = [
      ['left', Math.max(cx - d, 0), cy],
      ['right', Math.min(cx + d, w), cy],
      ['above', cx, Math.max(cy - d, 0)],
      ['below', cx, Math.min(cy + d, h)],
    ];
    return points
      .map(([where, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) return null;
        const other = hit?.closest('button, [role="button"]');
        if (other) {
          const o = other.getBoundingClientRect();
          // (no named helpers in here: the page gets this function as source)
          const toOther = Math.hypot(x - (o.left + o.width / 2), y - (o.top + o.height / 2));
          if (toOther < Math.hypot(x - cx, y - cy)) return null;
        }
        return `${where}: ${hit?.outerHTML.slice(0, 80) ?? 'none'}`;
      })
      .filter((m) => m !== null);
  }, HALF_TARGET);
  assert.deepEqual(misses, [], `${name}: taps around its centre must land on it`);
}

/** Asserts that the page on top holds exactly one main landmark holding its content. */
async function assertMain(pageRoot: Locator, name: string): Promise<void> {
  const mains = await pageRoot.getByRole('main').count();
  assert.equal(mains, 1, `${name}: one main landmark, saw ${mains}`);
}

/**
 * Asserts that `card` is a named group, not a button, and that a screen reader reaches the
 * buttons it holds as buttons.
 */
async function assertCardButtons(card: Locator, inner: string[], name: string): Promise<void> {
  const role = await card.getAttribute('role');
  assert.equal(role, 'group', `${name}: the card is a group, saw role ${role}`);
  const tree = await card.ariaSnapshot();
  for (const b of inner) {
    assert.ok(tree.includes(`button "${b}"`), `${name}: "${b}" reachable, saw:\n${tree}`);
    const nested = await card
      .getByRole('button', { name: b, exact: true })
      .evaluate((el) => el.parentElement?.closest('button, [role="button"]') !== null);
    assert.equal(nested, false, `${name}: "${b}" inside another button`);
  }
}

// What takes the tap: the words beside a tick or radio take it as the mark does (the repair
// plan's job types, a route's options, the verification's device picker); the back arrow and
// the small header and card buttons take taps over 44 x 44; pages have a main landmark; cards
// that hold buttons leave them reachable.
export default journey({
  timeoutMs: 180000,
  async run({ page, appUrl, screenshot }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    const home = page.locator('[data-tab-stage="home"]');

    // --- message centre: "一键已读" and the back arrow ---------------------------------------
    await page.getByRole('button', { name: '消息', exact: true }).tap();
    const messages = page.getByTestId('unread-list');
    await messages.getByText('第50周设备运行周报已生成').waitFor();
    const allRead = page.getByRole('button', { name: '一键已读' });
    await assertTapArea(allRead, '一键已读');
    await assertTapArea(page.getByRole('button', { name: '返回' }).last(), 'the back arrow');
    await back(page);
    await messages.waitFor({ state: 'detached' });

    // --- alarm list: "处理报警" and "推送间隔" on a card --------------------------------------
    await page.getByRole('button', { name: '查看报警详情' }).tap();
    const alarms = on(page, 'AlarmListPage');
    const alarmCard = alarms
      .getByTestId('alarm-card')
      .filter({ visible: true })
      .filter({ has: page.getByRole('button', { name: '处理报警' }) })
      .first();
    await assertTapArea(alarmCard.getByRole('button', { name: '处理报警' }), '处理报警');
    await assertTapArea(alarmCard.getByRole('button', { name: '推送间隔' }), '推送间隔');
    await assertMain(alarms, 'the alarm list');
    await back(page);
    await alarms.waitFor({ state: 'detached' });

    // --- work orders: the cards' buttons, the job types by their names -----------------------
    await home.getByRole('button', { name: '维修', exact: true }).first().tap();
    const repairCards = fix(page).getByTestId('repair-tasks').getByTestId('fix-card');
    await repairCards.first().waitFor();
    const editable = repairCards.filter({ has: page.getByRole('button', { name: '删除' }) });
    await assertCardButtons(editable.first(), ['编辑', '删除'], 'a repair card');
    await assertMain(fix(page), 'the work-order home');

    await fix(page).getByText('新建维修任务', { exact: true }).tap();
    const plan = on(page, 'FixPlanCreatePage');
    await plan.getByText('请选择作业类型').tap();
    const types = page.getByRole('dialog', { name: '请选择作业类型' });
    const fourth = types.getByRole('checkbox').nth(3);
    const typeName = (await fourth.innerText()).trim();
    await types.getByText(typeName, { exact: true }).tap();
    assert.equal(
      await fourth.getAttribute('aria-checked'),
      'true',
      `a tap on "${typeName}" ticks it`,
    );
    await screenshot('job-types');
    await types.getByText('确定', { exact: true }).tap();
    await plan.getByText(`${typeName}等1类`).waitFor();
    await assertMain(plan, 'the repair plan');
    await back(page);
    await plan.waitFor({ state: 'detached' });

    // the statutory verification's device picker: a child's name ticks it
    await fix(page)
      .getByTestId('fix-header')
      .filter({ visible: true })
      .getByRole('button', { name: /法定检定/ })
      .tap();
    const statutory = fix(page).getByTestId('statutory-tasks').getByTestId('fix-card');
    await statutory.first().waitFor();
    await fix(page).getByText('新建检定任务', { exact: true }).tap();
    const verify = on(page, 'FixVerificationCreatePage');
    await verify.getByText('请选择待修设备', { exact: true }).tap();
    const picker = on(page, 'SelectDevicePage');
    const firstDevice = picker.getByTestId('device-row').first();
    const child = firstDevice.getByRole('checkbox').nth(1);
    const childName = (await child.innerText()).trim();
    await firstDevice.getByText(childName, { exact: true }).tap();
    assert.equal(await child.getAttribute('aria-checked'), 'true', `a tap on "${childName}"`);
    await screenshot('device-picker');
    await picker.getByText('完成', { exact: true }).tap();
    await picker.waitFor({ state: 'detached' });
    await waitUntil(
      async () => (await verify.getByText('请选择待修设备', { exact: true }).count()) === 0,
      'the chosen device on the form',
    );
    await back(page);
    await verify.waitFor({ state: 'detached' });
    await back(page);
    await fix(page).waitFor({ state: 'detached' });

    // --- a route's options by their words; the route cards' buttons ---------------------------
    await homeTile(page, '点巡检').tap();
    await patrolHome(page).getByRole('tab', { name: '任务管理' }).waitFor();
    await showTab(page, '任务管理');
    const routeCard = patrolHome(page).getByTestId('tail-task-card').first();
    await routeCard.waitFor();
    await assertCardButtons(
      routeCard,
      ['高级设置', 'RFID', '修改路线', '删除路线'],
      'a route card',
    );
    await routeCard.getByRole('button', { name: '高级设置' }).tap();
    const options = on(page, 'AdvancedSettingPage');
    const rfid = options.getByTestId('option-use_rfid');
    await rfid.waitFor();
    for (const word of ['开启', '关闭']) {
      await rfid.getByText(word, { exact: true }).tap();
      const radio = rfid.getByRole('radio', { name: word });
      assert.equal(await radio.getAttribute('aria-checked'), 'true', `a tap on "${word}"`);
    }
    await screenshot('route-options');
    await assertMain(options, 'the route options');
    await back(page);
    await options.waitFor({ state: 'detached' });

    // --- "我的": the host switch -------------------------------------------------------------
    await back(page);
    await openMyTab(page);
    const my = page.locator('[data-tab-stage="my"]');
    await assertTapArea(my.getByRole('button', { name: '切换', exact: true }), '切换');
    await assertMain(my, 'the my tab');
  },
});
