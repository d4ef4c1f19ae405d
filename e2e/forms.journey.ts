import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { brokenImages } from './kitJourney';
import { journey } from './Journey';
import { screenStill } from './appJourney';

const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

async function saved(page: Page): Promise<Record<string, unknown>> {
  await page.getByRole('button', { name: '保存' }).tap();
  const text = await page.getByTestId('saved').textContent();
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

/** Picks the row named `name` in the open list sheet. */
async function pickFromSheet(page: Page, name: string) {
  const sheet = page.getByTestId('list-sheet');
  await sheet.getByText(name, { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
}

// A plan form built from the form rows, filled in by touch the way a technician fills it.
export default journey({
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=FormRows`, { waitUntil: 'networkidle' });
    await page.getByText('新建计划').waitFor();

    const broken = await brokenImages(page);
    assert.deepEqual(broken, [], 'pictures that did not load');

    // every row is 44 high with its thin grey rule; the input takes the right half
    const rows = await page.$$eval(
      '[data-testid^="form-item"], [data-testid="form-normal"]',
      (els) =>
        els.map((e) => {
          const s = getComputedStyle(e);
          return { h: e.getBoundingClientRect().height, rule: s.boxShadow };
        }),
    );
    assert.ok(rows.length >= 6);
    for (const r of rows) assert.ok(Math.abs(r.h - 44) < 0.5, `row height ${r.h}`);
    assert.ok(
      rows.some((r) => r.rule === 'rgb(210, 210, 210) 0px -0.5px 0px 0px inset'),
      `grey rule ${JSON.stringify(rows)}`,
    );
    const name = page.getByLabel('计划名称：');
    const nameBox = await name.boundingBox();
    assert.ok(
      nameBox && nameBox.x > 375 / 2 - 10 && nameBox.x + nameBox.width <= 366,
      'right half',
    );
    await screenshot('empty');

    // text row: typed on the keyboard, kept by the page through onChange
    await name.tap();
    await page.keyboard.type('3号泵保养');
    assert.equal(await name.inputValue(), '3号泵保养');
    const caretRight = await name.evaluate((el) => getComputedStyle(el).textAlign);
    assert.equal(caretRight, 'right');

    // select row: the page offers the choices in a list sheet
    await page.getByText('请选择', { exact: true }).tap();
    await pickFromSheet(page, '润滑保养');
    await page.getByText('润滑保养').waitFor();

    // defect row that is chosen, not typed: a tap lets the page fill it
    const defect = page.getByPlaceholder('请选择故障现象');
    assert.equal(await defect.isDisabled(), true);
    await page.getByTestId('form-defect-text').first().tap();
    assert.equal(await defect.inputValue(), '轴承异响');
    const defectWidth = (await defect.boundingBox())?.width ?? 0;
    assert.ok(defectWidth >= 45 - 10 && defectWidth <= 150, `defect box ${defectWidth}`);

    // interval: letters are dropped as they are typed, the unit comes from a sheet
    const interval = page.getByRole('textbox', { name: '保养周期：' });
    await interval.tap();
    await page.keyboard.type('3a0');
    assert.equal(await interval.inputValue(), '30');
    await page.getByRole('button', { name: '保养周期：单位' }).tap();
    await pickFromSheet(page, '月');
    await page.getByRole('button', { name: '保养周期：单位' }).getByText('月').waitFor();

    // calculator: going back brings nothing; a calculation comes back into the box
    const amount = page.getByRole('textbox', { name: '补充量：' });
    await amount.tap();
    await page.keyboard.type('3');
    await page.getByRole('button', { name: '补充润滑量计算' }).tap();
    await page.getByText('表单模式').waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByText('表单模式').waitFor({ state: 'detached' });
    assert.equal(await amount.inputValue(), '3');
    await page.getByRole('button', { name: '补充润滑量计算' }).tap();
    await page.getByText('表单模式').waitFor();
    await screenshot('calculator');
    await page.getByRole('button', { name: '计算' }).tap();
    await page.getByText('表单模式').waitFor({ state: 'detached' });
    assert.equal(await amount.inputValue(), '12.5');

    // single date: the picker is always titled "请选择结束时间"
    await page.getByRole('button', { name: '到期时间' }).tap();
    const picker = page.getByTestId('date-picker-sheet');
    await picker.getByText('请选择结束时间').waitFor();
    await screenStill(page);
    await screenshot('date-picker');
    await picker.getByRole('button', { name: '确定' }).tap();
    await picker.waitFor({ state: 'detached' });

    // range: start picker, then cancel on the end picker changes nothing
    await page.getByRole('button', { name: '起始时间' }).tap();
    await picker.getByText('请选择开始时间').waitFor();
    await picker.getByRole('button', { name: '确定' }).tap();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '结束时间' }).tap();
    await picker.getByRole('button', { name: '取消' }).tap();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '结束时间' }).waitFor();

    // the record-mode range row still opens its pickers
    await page.getByRole('button', { name: '2021-05-06 08:00' }).tap();
    await picker.getByText('请选择开始时间').waitFor();
    await picker.getByRole('button', { name: '取消' }).tap();
    await picker.waitFor({ state: 'detached' });

    // switch row
    const sw = page.getByRole('switch');
    assert.equal(await sw.getAttribute('aria-checked'), 'true');
    await sw.tap();
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'false',
    );

    // typed defect row and the bordered single field
    const cause = page.getByPlaceholder('请输入故障原因');
    await cause.tap();
    await page.keyboard.type('润滑不足导致磨损');
    const causeWidth = (await cause.boundingBox())?.width ?? 0;
    assert.ok(causeWidth > 45 && causeWidth <= 150, `the box grows with its text: ${causeWidth}`);
    await page.getByTestId('form-single-input').getByRole('textbox').tap();
    await page.keyboard.type('已通知班组');

    const values = await saved(page);
    assert.equal(values.name, '3号泵保养');
    assert.equal(values.kind, '润滑保养');
    assert.equal(values.defect, '轴承异响');
    assert.equal(values.interval, '30月');
    assert.equal(values.amount, '12.5');
    assert.match(String(values.due), MOMENT);
    assert.match(String(values.start), MOMENT);
    assert.equal(values.end, null);
    assert.equal(values.alarm, false);
    assert.equal(values.cause, '润滑不足导致磨损');
    assert.equal(values.remark, '已通知班组');
    // the page cuts what it shows: the date row shows 16, the range row 10 characters
    await page
      .getByRole('button', { name: String(values.due).slice(0, 16), exact: true })
      .waitFor();
    await page
      .getByRole('button', { name: String(values.start).slice(0, 10), exact: true })
      .waitFor();
    await page.getByTestId('saved').scrollIntoViewIfNeeded();
    await screenshot('filled');

    // without the catalogue's calculator page the button says it is not open yet
    await page.goto(`${appUrl}/e2e/kit/index.html?c=FormRows&calc=none`, {
      waitUntil: 'networkidle',
    });
    await page.getByRole('button', { name: '补充润滑量计算' }).tap();
    await page.getByText('暂未开放').waitFor();
    await screenshot('calculator-not-open');
  },
});
