/*
 * Works through the tools tab in one signed-in session, leaving each tool with `back` so that the
 * tool list is in reach for the next. Searches and calculations are checked on the screen and by
 * the raw JSON text of the last request since a mark, because parsing would hide the difference
 * between 25 and 25.0. The bearing list plays two parts: a catalogue of its own, and a picker that
 * hands the tapped row to the form that opened it. The last part leaves the tools and uses the
 * calculator from within a lubrication form.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoUser, openBottomTab, signInThroughLoginPage, waitUntil } from './appJourney';
import { mark, recordToasts, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import { back } from './patrolJourney';
import { swipe } from './tabsGestures';
import { ALIGNMENT_EXAMPLE } from '../src/testing/alignmentExample';

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const tools = (page: Page) => on(page, 'ToolServerPage');

/**
 * Needs the tool list in view, and a label that occurs in one row only, since a tap on several
 * matches is rejected.
 */
async function openTool(page: Page, label: string): Promise<void> {
  await tools(page).getByTestId('tool-row').filter({ hasText: label }).tap();
}

/** Chooses an option of the select in the row labelled `row`. */
async function choose(page: Page, scope: ReturnType<typeof on>, row: string, option: string) {
  // The filter also keeps the outer divs around the label. Ancestors come before descendants in
  // document order, so last() is the innermost div containing it, and that div must hold the
  // combobox as well.
  const line = scope
    .locator('div')
    .filter({ has: page.getByText(row, { exact: true }) })
    .last();
  await line.getByRole('combobox').tap();
  await page.getByRole('option', { name: option }).tap();
}

/** The JSON text of the last request to a path of the catalogue server. */
function lastText(standIns: Parameters<typeof requests>[0], path: string, since: number): string {
  const seen = requests(standIns, path, since);
  // An empty string means nothing was sent since the mark; callers poll on that to wait for the
  // request.
  return String(seen[seen.length - 1]?.jsonText ?? '');
}

/**
 * Drags upwards from y 560 to y 240, then pauses so that a further page can load before the caller
 * counts rows again.
 */
async function pullUp(page: Page): Promise<void> {
  await swipe(page, { x: 187, y: 560 }, 0, -320, { steps: 12 });
  await page.waitForTimeout(400);
}

// The tools tab: the bearing catalogue by keyword and by dimensions with a bearing's parameters,
// the grease catalogue with its brand cross-reference and the selection by conditions, the
// re-lubrication calculator on its own and inside a lubrication form, the ISO 2372 table and the
// alignment calculator.
export default journey({
  timeoutMs: 180000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openBottomTab(page, '工具');
    await tools(page).waitFor();
    assert.equal(await tools(page).getByTestId('tool-row').count(), 7);
    await screenshot('tools');

    // bearings: the whole catalogue, a keyword, a bearing's parameters
    let since = mark(standIns);
    await openTool(page, '轴承查询与对照');
    const bearings = on(page, 'BearingSearchList');
    await bearings.getByText(/^为你搜索到\d+条数据$/).waitFor();
    // Opening the tool searches by itself, which is why the mark is taken before the tap. Without
    // conditions the body holds the page number only, with no null fields.
    assert.equal(lastText(standIns, '/bearing/search', since), '{"pageNo":1}');
    const search = bearings.getByLabel('搜索关键字');
    // Blanks alone count as no keyword and bring up the toast.
    await search.fill('   ');
    await search.press('Enter');
    await waitForToast(page, '请输入搜索关键字');
    await search.fill('6205');
    await search.press('Enter');
    await bearings.getByText('为你搜索到3条数据').waitFor();
    await bearings.getByTestId('bearing-row').first().tap();
    const detail = on(page, 'BearingDetail');
    await detail.getByText('6205 深沟球轴承').waitFor();
    await detail
      .getByRole('region', { name: '型号对照' })
      .getByText('6205-ZZ', { exact: true })
      .waitFor();
    // count() doesn't wait, so this comes after the comparison region is up; on a page still empty
    // it would pass without proving anything.
    assert.equal(await detail.getByText(/倭/).count(), 0);
    await screenshot('bearing');
    await back(page);

    // by dimensions: a bore range and a width checked as it is typed
    await bearings.getByRole('button', { name: '高级搜索' }).tap();
    const senior = on(page, 'SeniorSearch');
    await senior.getByRole('switch').tap();
    await senior.getByLabel('d(内径)最小值').fill('25');
    await senior.getByLabel('d(内径)最大值').fill('30');
    // A number ending in its decimal point is refused while typing. Clearing the field afterwards
    // makes the bound null in the request below.
    await senior.getByLabel('h(厚度)最小值').fill('12.');
    await senior.getByText('请输入合法数值').waitFor();
    await senior.getByLabel('h(厚度)最小值').fill('');
    since = mark(standIns);
    await senior.getByText('搜 索').tap();
    await senior.waitFor({ state: 'detached' });
    // The form can close before the request is recorded, so the text is polled before it is
    // compared.
    await waitUntil(async () => lastText(standIns, '/bearing/search', since) !== '', 'the search');
    // Typed whole numbers go out with a decimal, 25 as 25.0, and open bounds as null. The keyword
    // is empty although "6205" was searched before.
    assert.equal(
      lastText(standIns, '/bearing/search', since),
      '{"keyword":"","d_min":25.0,"d_max":30.0,"d_upper_min":null,"d_upper_max":null,"h_min":null,"h_max":null,"pageNo":1}',
    );
    await bearings.getByText(/^为你搜索到\d+条数据$/).waitFor();
    await back(page);

    // greases: the catalogue, a brand cross-reference paged to its end
    await openTool(page, '润滑脂查询');
    const greases = on(page, 'GreaseSearchList');
    await greases.getByText('为你搜索到200条数据').waitFor();
    await greases.getByText('>>更多品牌对照').first().tap();
    const compare = on(page, 'GreaseCompare');
    await waitUntil(
      async () => (await compare.getByTestId('compare-row').count()) === 10,
      'page 1',
    );
    // The first page has 10 rows and the second brings the last 4. The loop stops at 14, or after
    // three pulls if rows stay away, and the assertion below then reports the count.
    for (let i = 0; i < 3 && (await compare.getByTestId('compare-row').count()) < 14; i++)
      await pullUp(page);
    assert.equal(await compare.getByTestId('compare-row').count(), 14);
    await waitForToast(page, '无更多数据');
    await back(page);

    // greases by a bearing's conditions
    await greases.getByRole('button', { name: '高级搜索' }).tap();
    const conditions = on(page, 'LubricationFatSearch');
    await conditions.getByText('转速不能为空').waitFor();
    // With no speed entered this tap must leave the form open, since the next line still fills it.
    // Once the speed is there, the missing bearing is what gets reported.
    await conditions.getByText('搜索', { exact: true }).tap();
    await conditions.getByLabel('设备转速').fill('960');
    await conditions.getByText('搜索', { exact: true }).tap();
    await waitForToast(page, '轴承型号不能为空');
    await conditions.getByRole('button', { name: '轴承型号' }).tap();
    const picking = on(page, 'BearingSearchList').last();
    await picking.getByTestId('bearing-row').first().waitFor();
    // Opened as a picker, the list offers no advanced search. The row awaited before shows that
    // the page is built, so a count of zero means something.
    assert.equal(await picking.getByRole('button', { name: '高级搜索' }).count(), 0);
    await picking.getByTestId('bearing-row').first().tap();
    await conditions.getByRole('button', { name: '轴承型号' }).getByText('6004').waitFor();
    await choose(page, conditions, '温度', '中( 50℃ ~ 100℃)');
    await choose(page, conditions, '轴承载荷', '高(C/P ≈ 4)');
    since = mark(standIns);
    await conditions.getByText('搜索', { exact: true }).tap();
    await conditions.waitFor({ state: 'detached' });
    await waitUntil(async () => lastText(standIns, '/grease/search', since) !== '', 'the search');
    // The choices travel as letters: 中 for the temperature becomes "M" and 高 for the load "H". The
    // speed 960 becomes 960.0, the unchosen bearing type is null, and the id may be any digits in
    // quotes.
    assert.match(
      lastText(standIns, '/grease/search', since),
      /^\{"bearing_id":"\d+","spd":960\.0,"tpt":"M","bearing_type":null,"pld":"H","pageNo":1\}$/,
    );
    await screenshot('greases');
    await back(page);

    // the re-lubrication calculator
    await openTool(page, '补充润滑');
    const calc = on(page, 'SupplyLubrication');
    await calc.getByText('载荷状态不能为空').waitFor();
    assert.equal(await calc.getByText('未计算').count(), 2);
    await calc.getByRole('button', { name: '轴承型号' }).tap();
    await on(page, 'BearingSearchList').getByTestId('bearing-row').first().tap();
    // A lone point is no number, but this is only reported on confirming, after the bearing and
    // load have been chosen.
    await calc.getByLabel('设备转速').fill('.');
    await choose(page, calc, '轴承实际载荷状态', '中(C/P ≈ 8)');
    await calc.getByText('确定', { exact: true }).tap();
    await calc.getByText('请输入正确的转速').waitFor();
    await calc.getByLabel('设备转速').fill('1480');
    since = mark(standIns);
    await calc.getByText('确定', { exact: true }).tap();
    await calc
      .getByTestId('result-克')
      .getByText(/^\d+(\.\d+)? 克$/)
      .waitFor();
    // Hours must be a whole number, while the grams above may have decimals.
    await calc
      .getByTestId('result-小时')
      .getByText(/^\d+ 小时$/)
      .waitFor();
    // No polling is needed here: the results on screen show that the request has already been
    // sent.
    assert.match(
      lastText(standIns, '/grease/addon', since),
      /^\{"bearing_id":"\d+","spd":1480\.0,"tpt":null,"add_mode":null,"pld":"M","install_mode":null\}$/,
    );
    await screenshot('calculator');
    await back(page);

    // the ISO 2372 table
    await openTool(page, 'ISO2372振动评定标准');
    const iso = on(page, 'ISOStandard');
    await iso.getByText('18-28').waitFor();
    assert.equal(await iso.getByRole('row').count(), 11);
    // Only direct children are counted, so divs nested inside a legend entry don't add to the
    // four.
    assert.equal(await iso.getByTestId('iso-legend').locator(':scope > div').count(), 4);
    await back(page);

    // the alignment calculator on the worked example
    await openTool(page, '对中计算');
    const align = on(page, 'AxisAlignmentWidget');
    await align.getByRole('button', { name: '计算' }).first().tap();
    await waitForToast(page, '请输入大于0的测距L');
    // The example's keys double as the field labels. They are matched exactly so that a label
    // contained in another can't pick the wrong field.
    for (const [k, v] of Object.entries(ALIGNMENT_EXAMPLE))
      await align.getByLabel(k, { exact: true }).fill(v);
    await align.getByRole('button', { name: '计算' }).first().tap();
    await align.getByTestId('front-results').getByText('0.50 mm').waitFor();
    await align.getByTestId('front-results').getByText('0.20 mm').waitFor();
    await align.getByRole('switch').tap();
    await align.getByText('外侧', { exact: true }).waitFor();
    await align.getByRole('button', { name: '计算' }).first().tap();
    // The inputs aren't filled again after the switch, so the same values must now give the
    // opposite sign, 0.50 turning into -0.50.
    await align.getByTestId('front-results').getByText('-0.50 mm').waitFor();
    await screenshot('alignment');
    await back(page);

    // inside a lubrication form, the calculator hands its amount to the form
    await openBottomTab(page, '首页');
    const home = page.locator('[data-tab-stage="home"]');
    await home.getByRole('button', { name: '润滑', exact: true }).first().tap();
    await on(page, 'FixHomePage').getByText('新建润滑任务', { exact: true }).tap();
    const form = on(page, 'FixLubricationCreatePage');
    await form.getByRole('button', { name: '补充润滑量计算' }).tap();
    const embedded = on(page, 'SupplyLubrication');
    await embedded.getByRole('button', { name: '轴承型号' }).tap();
    await on(page, 'BearingSearchList').getByTestId('bearing-row').first().tap();
    await embedded.getByLabel('设备转速').fill('960');
    await choose(page, embedded, '轴承实际载荷状态', '低(C/P ≥ 15)');
    await embedded.getByText('确定', { exact: true }).tap();
    // Inside a form, confirming closes the calculator by itself; opened from the tools it stays
    // with its results until `back`.
    await embedded.waitFor({ state: 'detached' });
    // The amount is found by position as the form's second text box, so a box added before it
    // would shift this index.
    const amount = await form.getByRole('textbox').nth(1).inputValue();
    assert.match(amount, /^\d+(\.\d+)?$/);
    // The pattern above would accept "0" as well, so the amount is also required to be positive.
    assert.ok(Number(amount) > 0, `amount ${amount}`);
    assert.deepEqual(pageErrors, []);
  },
});
