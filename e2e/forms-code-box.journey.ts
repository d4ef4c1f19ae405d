import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './Journey';

const GOLD = 'rgb(202, 172, 86)';

/** Per cell: its digit, its underline colour and whether it shows the cursor. */
function cells(page: Page) {
  return page.$$eval('[data-testid="verification-cell"]', (els) =>
    els.map((e) => ({
      text: e.textContent ?? '',
      line: getComputedStyle(e).borderBottomColor,
      cursor: !!e.querySelector('[data-testid="verification-cursor"]'),
    })),
  );
}

function focusedLabel(page: Page) {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

// The SMS code box typed on the keyboard, pasted into, corrected, and on a page without autofocus.
export default journey({
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=VerificationBox`, { waitUntil: 'networkidle' });
    await page.getByText('请输入验证码').waitFor();
    assert.equal(await focusedLabel(page), '验证码', 'the box takes the focus when shown');

    // four equal cells spread over the row, 43 wide each
    const boxes = await page.$$eval('[data-testid="verification-cell"]', (els) =>
      els.map((e) => e.getBoundingClientRect().width),
    );
    assert.deepEqual(boxes.map(Math.round), [43, 43, 43, 43]);

    let state = await cells(page);
    assert.equal(state[0].line, GOLD);
    assert.ok(state[0].cursor);

    await page.keyboard.type('12');
    await page.keyboard.type('x');
    await page.keyboard.type('3');
    state = await cells(page);
    assert.deepEqual(
      state.map((c) => c.text),
      ['1', '2', '3', ''],
    );
    assert.deepEqual(
      state.map((c) => c.cursor),
      [false, false, false, true],
    );
    assert.equal(state[3].line, GOLD);
    assert.notEqual(state[0].line, GOLD);

    // the cursor blinks: its opacity changes over half a second
    const cursor = page.getByTestId('verification-cursor');
    const o1 = Number(await cursor.evaluate((el) => getComputedStyle(el).opacity));
    await page.waitForTimeout(260);
    const o2 = Number(await cursor.evaluate((el) => getComputedStyle(el).opacity));
    assert.ok(Math.abs(o1 - o2) > 0.1, `cursor opacity ${o1} then ${o2}`);
    await screenshot('three-digits');

    // the fourth digit completes the code and closes the keyboard
    await page.keyboard.type('4');
    assert.equal(await page.getByTestId('submitted').textContent(), '1234');
    assert.notEqual(await focusedLabel(page), '验证码');
    state = await cells(page);
    assert.ok(
      state.every((c) => !c.cursor && c.line !== GOLD),
      'no cell is current',
    );
    await screenshot('complete');

    // a tap on the first cell continues at the end: one delete reports three digits
    const first = (await page.locator('[data-testid="verification-cell"]').first().boundingBox())!;
    await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
    assert.equal(await focusedLabel(page), '验证码');
    await page.keyboard.press('Backspace');
    assert.equal(await page.getByTestId('code').textContent(), '123');
    assert.equal(await page.getByTestId('submitted').textContent(), '1234');
    state = await cells(page);
    assert.ok(state[3].cursor);

    // a paste keeps digits only, cut to four
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await page.keyboard.insertText('98x7654');
    assert.equal(await page.getByTestId('code').textContent(), '9876');
    assert.equal(await page.getByTestId('submitted').textContent(), '1234,9876');

    // a page that asks for no autofocus opens no keyboard until the box is tapped
    await page.goto(`${appUrl}/e2e/kit/index.html?c=VerificationBox&autoFocus=false`, {
      waitUntil: 'networkidle',
    });
    await page.getByText('请输入验证码').waitFor();
    assert.notEqual(await focusedLabel(page), '验证码');
    await screenshot('no-autofocus');
    await page.getByTestId('verification-box').tap();
    assert.equal(await focusedLabel(page), '验证码');
    await page.keyboard.type('5');
    assert.equal(await page.getByTestId('code').textContent(), '5');

    // the framed style: every cell in a 2-wide frame with rounded corners, the next one gold
    await page.goto(`${appUrl}/e2e/kit/index.html?c=VerificationBox&type=box`, {
      waitUntil: 'networkidle',
    });
    await page.getByText('请输入验证码').waitFor();
    await page.keyboard.type('1');
    const frames = await page.$$eval('[data-testid="verification-cell"]', (els) =>
      els.map((e) => {
        const s = getComputedStyle(e);
        return [s.borderTopWidth, s.borderLeftColor, s.borderTopLeftRadius];
      }),
    );
    assert.equal(frames.length, 4);
    assert.ok(
      frames.every(([w, , r]) => w === '2px' && r === '5px'),
      JSON.stringify(frames),
    );
    assert.equal(frames[1][1], GOLD);
    assert.notEqual(frames[0][1], GOLD);
    await screenshot('box-style');
  },
});
