import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { fingerDrag } from './kitJourney';
import { journey } from './Journey';

// The switch driven by a finger, the menu field's drop-down, and the buttons and check box.

/** Puts a finger on the switch's thumb and moves it `dx` pixels sideways in small steps. */
async function dragThumb(
  cdp: CDPSession,
  sw: Locator,
  on: boolean,
  dx: number,
  hold?: () => Promise<void>,
) {
  const box = await sw.boundingBox();
  assert.ok(box, 'switch has a box');
  // thumb centre: track from 20.5, centre 11 (off) or 27 (on) into it
  const x0 = box.x + 20.5 + (on ? 27 : 11);
  const y = box.y + box.height / 2;
  // 2 px a step, as a finger's touch moves arrive
  const steps = Math.max(1, Math.round(Math.abs(dx) / 2));
  await fingerDrag(cdp, { x: x0, y }, { x: x0 + dx, y }, { steps, stepMs: 16, hold });
}

async function position(sw: Locator): Promise<number> {
  return Number(await sw.getAttribute('data-position'));
}

async function settled(page: Page, sw: Locator, expected: number) {
  await page.waitForTimeout(350);
  assert.equal(await position(sw), expected, 'thumb at rest');
}

export default journey({
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot }) {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/e2e/kit/index.html?c=Controls`, { waitUntil: 'networkidle' });
    const state = page.getByTestId('switch-state');
    await state.getByText('推送：开；声音：关').waitFor();
    await screenshot('page');

    const push = page.getByRole('switch').nth(0);
    const sound = page.getByRole('switch').nth(1);
    const inert = page.getByRole('switch').nth(2);

    // --- switch: drag threshold -------------------------------------------------------------
    // recognised as a drag at 20 px (past the 18 px slop), then 6 px more: 6 / 16 of the
    // travel, below half: nothing changes
    await dragThumb(cdp, sound, false, 26, async () => {
      const p = await position(sound);
      assert.ok(p > 0.3 && p < 0.45, `thumb follows the finger (${p})`);
      await screenshot('switch-dragging');
    });
    await settled(page, sound, 0);
    await state.getByText('推送：开；声音：关').waitFor();

    // recognised at 20 px, then 10 px more: past half way, it turns on
    await dragThumb(cdp, sound, false, 30);
    await state.getByText('推送：开；声音：开').waitFor();
    await settled(page, sound, 1);
    assert.equal(await sound.getAttribute('aria-checked'), 'true');

    // an on switch dragged all the way left turns off
    await dragThumb(cdp, push, true, -60);
    await state.getByText('推送：关；声音：开').waitFor();
    await settled(page, push, 0);

    // a tap flips it back
    await push.tap();
    await state.getByText('推送：开；声音：开').waitFor();
    await settled(page, push, 1);

    // the switch without a callback is dimmed and does not move
    assert.equal(await inert.evaluate((el) => getComputedStyle(el).opacity), '0.5');
    await dragThumb(cdp, inert, false, 40);
    await inert.tap({ force: true });
    await settled(page, inert, 0);
    await screenshot('switches');

    // --- menu field ---------------------------------------------------------------------------
    const menuState = page.getByTestId('menu-state');
    const field = page.getByRole('combobox');
    await page.getByRole('alert').getByText('请选择油脂添加方式').waitFor();
    await page.getByRole('button', { name: '保存' }).tap();
    await menuState.getByText('选择值：无；校验：未通过').waitFor();

    await field.tap();
    const list = page.getByRole('listbox');
    await list.waitFor();
    const fieldBox = await field.boundingBox();
    const listBox = await list.boundingBox();
    assert.ok(fieldBox && listBox);
    assert.ok(
      Math.abs(listBox.y - (fieldBox.y + fieldBox.height)) <= 1,
      'the list opens right under the field',
    );
    assert.ok(Math.abs(listBox.width - fieldBox.width) <= 1, 'the list is as wide as the field');
    assert.deepEqual(await page.getByRole('option').allTextContents(), [
      '手动加注',
      '自动加注',
      '集中润滑系统',
    ]);
    await screenshot('menu-open');

    // a tap beside the list closes it without a choice
    await page.touchscreen.tap(300, 640);
    await list.waitFor({ state: 'detached' });
    assert.equal(await field.textContent(), '请选择');

    await field.tap();
    await page.getByRole('option', { name: '自动加注' }).tap();
    await list.waitFor({ state: 'detached' });
    assert.equal(await field.textContent(), '自动加注');
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '保存' }).tap();
    await menuState.getByText('选择值：auto；校验：通过').waitFor();
    await screenshot('menu-chosen');

    // --- buttons and check box ------------------------------------------------------------------
    const presses = page.getByTestId('press-state');
    await page.getByText('我已阅读并同意').tap();
    await presses.getByText('同意：是；点击：0').waitFor();
    await page.getByRole('button', { name: '不可用' }).tap({ force: true });
    await page.getByRole('button', { name: '确认' }).tap({ force: true });
    await presses.getByText('同意：是；点击：0').waitFor();
    await page.getByRole('button', { name: /轴承温度/ }).tap();
    await page.getByRole('button', { name: '待办' }).tap();
    await page.getByRole('button', { name: '添加测点' }).tap();
    await page.getByRole('button', { name: '下一步' }).tap();
    await presses.getByText('同意：是；点击：4').waitFor();
    await screenshot('buttons');
  },
});
