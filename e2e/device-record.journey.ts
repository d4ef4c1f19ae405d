import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoUser, openBottomTab, signInThroughLoginPage, waitUntil } from './appJourney';
import { mark, recordToasts, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import { answerPrompt, back } from './patrolJourney';

/**
 * Tabs and fields are looked up under this root, so the same words on another page still in the
 * document, such as the device tree, are not matched.
 */
const record = (page: Page) => page.locator('[data-page="DeviceDetailsInfoPage"]');
const tab = (page: Page, name: string) => record(page).locator(`[data-record-tab="${name}"]`);
const sheet = (page: Page) => page.getByTestId('list-sheet');
/**
 * `exact` makes the whole label count, the full-width colon included, so a longer label that
 * merely contains this one is not taken.
 */
const field = (page: Page, within: string, label: string) =>
  tab(page, within).getByLabel(label, { exact: true });

/** Taps `name` in the sheet that offers it and waits until that sheet is gone. */
async function pickInSheet(page: Page, name: string): Promise<void> {
  // The sheet is recognised by the entry it offers, and the locator is looked up anew at each use.
  // When one choice leads straight to another sheet, as with 装配图纸 and then 图片上传, the count still
  // drops to 0 once the first is gone, whatever the second one offers.
  const offering = sheet(page).filter({ has: page.getByText(name, { exact: true }) });
  await offering.last().getByText(name, { exact: true }).tap();
  await waitUntil(async () => (await offering.count()) === 0, `the sheet with ${name} closed`);
}

async function openTab(page: Page, name: string): Promise<void> {
  // Tapping the tab's head and seeing its panel are separate steps: the panel is waited for so
  // that callers can read from it at once.
  await record(page).getByRole('tab', { name }).tap();
  await tab(page, name).waitFor();
}

/** The record of "电机驱动端" of 1号循环水泵, from the device tab's tree. */
async function openRecord(page: Page): Promise<void> {
  await openBottomTab(page, '设备');
  const org = page.locator('[data-page="DeviceOrgManage"]');
  // The row's title carries its device count, as in 一车间(3台). The pattern accepts any count but
  // must match from the start of the row's text, so a row that only mentions the workshop later on
  // is left out.
  const workshop = org
    .getByTestId('group-row')
    .filter({ hasText: /^一车间\(\d+台\)/ })
    .first();
  // The click lands 340 px into the row, away from its title, to unfold it in place; in the
  // enterprise journey a tap on an organisation's title walks into it instead.
  await workshop.click({ position: { x: 340, y: 20 } });
  await org.getByRole('button', { name: '电机驱动端详情' }).first().tap();
  await record(page).waitFor();
  // The page is there before its device type has a text. Waiting for a value keeps the checks that
  // follow from reading an empty field, on the first visit and after the reload.
  await waitUntil(
    async () => (await field(page, '基本信息', '设备类型：').inputValue()) !== '',
    'the device types loaded',
  );
}

/** The record sent by the last device update since `since`. */
function sentRecord(standIns: Parameters<typeof requests>[0], since: number) {
  const puts = requests(standIns, '/system/node/s-3001', since);
  // Checked first, because with no request the index below would be -1 and the failure would be a
  // bare TypeError.
  assert.ok(puts.length > 0, 'a device update');
  const body = puts[puts.length - 1].json as Record<string, unknown>;
  // `node_props` is JSON text inside the JSON body, so it is parsed a second time. Its values are
  // strings, which is why the checks compare with '1480' and not 1480.
  return (JSON.parse(String(body.node_props)) as { point_props: Record<string, string> })
    .point_props;
}

// A device's record, tab by tab: base information with a new device type, the technical values
// of its template, bearings from the bearing library, parts, measuring points and drawings with
// uploads from the gallery and the camera; after a reload the record shows all of it.
export default journey({
  timeoutMs: 180000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openRecord(page);
    assert.equal(await field(page, '基本信息', '联系人：').inputValue(), '张工');
    assert.equal(await field(page, '基本信息', '设备专业：').inputValue(), '机械');
    assert.equal(await field(page, '基本信息', '设备类型：').inputValue(), '离心泵');
    assert.equal(await field(page, '基本信息', '设备分类：').inputValue(), 'Ⅱ类');
    await waitUntil(
      async () =>
        (await record(page)
          .getByRole('img', { name: /^图纸\d$/ })
          .count()) === 3,
      'two assembly pictures and the CAD picture in the carousel',
    );
    await screenshot('base-info');

    // base information: another contact and device type
    await field(page, '基本信息', '联系人：').fill('李工');
    await field(page, '基本信息', '设备类型：').tap();
    await pickInSheet(page, '风机');
    // Marked right before the tap, since a mark taken after it could miss the request. Each later
    // save that is inspected moves `since` forward in the same way.
    let since = mark(standIns);
    await tab(page, '基本信息').getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '保存成功');
    let sent = sentRecord(standIns, since);
    assert.equal(sent.person, '李工');
    // The field shows 风机 while the record carries the type's code, so the check is on '2'.
    assert.equal(sent.device_type, '2');
    assert.equal(sent.rotation_rate, '1480', 'the technical values go back as they were');

    // technical values of the fan
    await openTab(page, '技术参数');
    await field(page, '技术参数', '风量(m^3/h)：').fill('1200');
    await field(page, '技术参数', '是否变频：').tap();
    await pickInSheet(page, '是');
    // An emptied speed must hold the save back with a toast naming the field. The mark is taken
    // only after this attempt, so the request read below belongs to the save with 990.
    await field(page, '技术参数', '额定转速(RPM)：').fill('');
    await tab(page, '技术参数').getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '请输入额定转速');
    await field(page, '技术参数', '额定转速(RPM)：').fill('990');
    since = mark(standIns);
    await tab(page, '技术参数').getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '保存成功');
    sent = sentRecord(standIns, since);
    assert.deepEqual(
      [sent.blow_rate, sent.is_freq_conversion, sent.rotation_rate],
      ['1200', '1', '990'],
    );
    assert.equal(sent.person, '李工', 'the base information saved before stays');
    await screenshot('technical');

    // bearings: one more at the drive end, from the library narrowed by model and maker
    await openTab(page, '轴承参数');
    // Limits the counts to one end of the machine: this region goes from one card to two, while
    // the whole tab shows three after the reload.
    const drive = tab(page, '轴承参数').getByRole('region', {
      name: '驱动端/输入端',
      exact: true,
    });
    await waitUntil(
      async () => (await drive.getByTestId('bearing-card').count()) === 1,
      'one bearing',
    );
    await drive.getByRole('button', { name: '添加轴承', exact: true }).tap();
    const picker = page.locator('[data-page="DeviceSelectBearingPage"]');
    await picker.waitFor();
    await waitUntil(
      async () => (await picker.getByTestId('bearing-record').count()) === 10,
      'ten records',
    );
    // Typed key by key, so the field gets an input event for 6, 63, 630 and 6309, where `fill`
    // would give a single one with the finished text.
    await picker.getByLabel('轴承型号：', { exact: true }).pressSequentially('6309');
    await picker.getByLabel('品牌：', { exact: true }).tap();
    await pickInSheet(page, '哈尔滨轴承');
    // The total stands after the slash. With 条 directly behind the 1, a total such as /10条 or /11条
    // does not match.
    await waitUntil(
      async () => (await picker.getByTestId('bearing-count').innerText()).includes('/1条'),
      'one record of that model and maker',
    );
    await screenshot('bearing-library');
    await picker.getByTestId('bearing-record').getByText('轴承型号：6309-2RS').tap();
    await picker.waitFor({ state: 'detached' });
    await waitUntil(
      async () => (await drive.getByTestId('bearing-card').count()) === 2,
      'two bearings',
    );
    const lubricant = drive
      .getByTestId('bearing-card')
      .nth(1)
      .getByLabel('润滑油型号：', { exact: true });
    // The record joins the values of an end's bearings with commas, so a comma inside one value
    // could not be told from two bearings. The field is emptied as a whole, not just relieved of
    // the comma.
    await lubricant.fill('MP2,3');
    await waitForToast(page, '润滑油型号不能包含英文逗号“,”');
    assert.equal(await lubricant.inputValue(), '');
    await lubricant.fill('MP2');
    since = mark(standIns);
    await tab(page, '轴承参数').getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '保存成功');
    sent = sentRecord(standIns, since);
    // The joined lists run in step: the first entries (6317, 洛阳轴承, MP3, 11) are the bearing
    // already there, the second (6309-2RS, 哈尔滨轴承, MP2, 1205) the one just added. An entry out of
    // place would give a bearing another one's maker or oil.
    assert.equal(sent.driven_bearing, '6317,6309-2RS');
    assert.equal(sent.bearing_brand, '洛阳轴承,哈尔滨轴承');
    assert.equal(sent.lubr_model, 'MP3,MP2');
    assert.equal(sent.bearing_brand_id, '11,1205');
    assert.equal(sent.blow_rate, '1200');

    // parts: the part names of the fan, one added, the old one deleted
    await openTab(page, '部件信息');
    await tab(page, '部件信息').getByTestId('part-row').first().waitFor();
    await tab(page, '部件信息').getByRole('button', { name: '添加部件' }).tap();
    const partForm = page.locator('[data-page="AddPartInfoPage"]');
    await partForm.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '请选择部件名称');
    await partForm.getByLabel('部件名称：', { exact: true }).tap();
    await pickInSheet(page, '叶轮');
    await partForm.getByLabel('部件型号：', { exact: true }).fill('YL-800');
    await partForm.getByLabel('部件数量：', { exact: true }).fill('1');
    // This button saves but leaves the form open for another part, so the journey has to go back
    // by itself afterwards.
    await partForm.getByRole('button', { name: '继续添加' }).tap();
    await waitForToast(page, '保存成功');
    // the form is emptied for the next part (its fields redraw after the toast may show)
    await waitUntil(
      async () => (await partForm.getByLabel('部件名称：', { exact: true }).inputValue()) === '',
      'the part form emptied',
    );
    await back(page);
    const parts = tab(page, '部件信息').getByTestId('part-row');
    await parts.filter({ hasText: '叶轮' }).waitFor();
    await screenshot('parts');
    await parts.filter({ hasText: '电机' }).getByRole('checkbox').tap();
    await tab(page, '部件信息').getByRole('button', { name: '删除' }).tap();
    await answerPrompt(page, '确定要删除电机?', '确定');
    await waitForToast(page, '删除成功');
    await waitUntil(async () => (await parts.count()) === 1, 'the motor part gone');

    // measuring points: a second one, axial Z
    await openTab(page, '配置测点');
    const blocks = tab(page, '配置测点').getByTestId('point-block');
    await blocks.first().waitFor();
    // The new block's fields carry its number in their labels, hence the 2 at the end of the names
    // below.
    await tab(page, '配置测点').getByRole('button', { name: '添加测点' }).tap();
    await tab(page, '配置测点').getByRole('button', { name: '保存', exact: true }).tap();
    await waitForToast(page, '测点名称不能为空');
    await tab(page, '配置测点').getByLabel('测点名称2', { exact: true }).fill('电机非驱动端测点');
    await tab(page, '配置测点').getByRole('button', { name: '测点方向（Z）2' }).tap();
    await pickInSheet(page, '轴向');
    await tab(page, '配置测点').getByRole('button', { name: '测点方向（Y）2' }).tap();
    // `allInnerTexts` does not wait, so the first option must be there before the list is read. 轴向
    // was given to Z just above and is therefore no longer offered for Y.
    await sheet(page).getByRole('option').first().waitFor();
    assert.deepEqual(await sheet(page).getByRole('option').allInnerTexts(), ['垂直', '水平']);
    await pickInSheet(page, '水平');
    since = mark(standIns);
    await tab(page, '配置测点').getByRole('button', { name: '保存', exact: true }).tap();
    await waitForToast(page, '操作成功');
    const points = (
      requests(standIns, '/system/app/deviceMangement/triaxial', since)[0].json as {
        params: Array<{ name: string; list: Array<{ node_type: string; direction: string }> }>;
      }
    ).params;
    // Index 1 is the added point. Only Z and Y were chosen by hand, yet three entries go out, each
    // with a direction of its own.
    assert.deepEqual(
      points[1].list.map((a) => [a.node_type, a.direction]),
      [
        ['21', '2'],
        ['22', '1'],
        ['23', '0'],
      ],
    );
    await screenshot('points');

    await openTab(page, '说明文档');
    await tab(page, '说明文档').getByText('说明文档').waitFor();

    // drawings: nine from the gallery into the assembly group, one photo into the CAD group
    await openTab(page, '设备图纸');
    const groupOf = (name: string) => tab(page, '设备图纸').locator(`[data-group="${name}"]`);
    await groupOf('装配图纸').getByText('装配图纸').tap();
    const assembly = groupOf('装配图纸').getByRole('img');
    await waitUntil(async () => (await assembly.count()) === 2, 'two assembly drawings');
    await tab(page, '设备图纸').getByRole('button', { name: '上传图纸' }).tap();
    // Two sheets follow each other: the first asks for the group, the second for the source of the
    // pictures.
    await pickInSheet(page, '装配图纸');
    await pickInSheet(page, '图片上传');
    const gallery = page.locator('[data-page="GalleryPicker"]');
    await gallery.getByText('所有照片').waitFor();
    // No photo has been ticked by the journey, yet the tenth is refused: the gallery already
    // stands at its limit of nine, and those nine are what 确定 uploads.
    await gallery.getByRole('checkbox', { name: '照片10' }).tap();
    await waitForToast(page, '一次只能选择9张图片');
    await screenshot('gallery');
    since = mark(standIns);
    await gallery.getByRole('button', { name: /^确定/ }).tap();
    await waitForToast(page, '上传成功');
    const upload = requests(standIns, '/file/uploadMultiFile', since)[0];
    // All nine pictures travel in one request, as parts with the same name; with the two drawings
    // already there the group then holds 11.
    assert.equal(upload.parts?.filter((p) => p.name === 'files').length, 9);
    await waitUntil(async () => (await assembly.count()) === 11, 'eleven assembly drawings');
    await tab(page, '设备图纸').getByRole('button', { name: '上传图纸' }).tap();
    await pickInSheet(page, 'CAD图纸');
    await pickInSheet(page, '拍照');
    await waitForToast(page, '上传成功');
    await groupOf('CAD图纸').getByText('CAD图纸').tap();
    await waitUntil(
      async () => (await groupOf('CAD图纸').getByRole('img').count()) === 2,
      'two CAD',
    );
    // `exact` matters with eleven pictures in the group: 删除图纸1 is also the beginning of 删除图纸10 and
    // 删除图纸11.
    await groupOf('装配图纸').getByRole('button', { name: '删除图纸1', exact: true }).tap();
    await answerPrompt(page, '确定要删除选中的图片吗', '确认');
    await waitForToast(page, '删除成功');
    await waitUntil(async () => (await assembly.count()) === 10, 'ten assembly drawings');
    await screenshot('drawings');

    // the carousel opens the gallery at the tapped picture
    await record(page).getByRole('img', { name: '图纸1' }).first().tap();
    const preview = page.getByTestId('photo-preview-page');
    await preview.waitFor();
    // The index counts from zero, so 图纸1 is page 0.
    assert.equal(await preview.getAttribute('data-page-index'), '0');
    await page.mouse.click(187, 333); // a tap on the picture closes the gallery
    await preview.waitFor({ state: 'detached' });

    // a reload shows what was saved
    await page.reload({ waitUntil: 'load' });
    // The session outlives the reload, so there is no second sign-in, but the way to the record is
    // walked again from the device tab.
    await openRecord(page);
    assert.equal(await field(page, '基本信息', '联系人：').inputValue(), '李工');
    assert.equal(await field(page, '基本信息', '设备类型：').inputValue(), '风机');
    await openTab(page, '技术参数');
    assert.equal(await field(page, '技术参数', '风量(m^3/h)：').inputValue(), '1200');
    assert.equal(await field(page, '技术参数', '是否变频：').inputValue(), '是');
    await openTab(page, '轴承参数');
    await waitUntil(
      async () => (await tab(page, '轴承参数').getByTestId('bearing-card').count()) === 3,
      'the bearings of both ends',
    );
    await openTab(page, '部件信息');
    await tab(page, '部件信息').getByTestId('part-row').filter({ hasText: '叶轮' }).waitFor();
    await openTab(page, '配置测点');
    await waitUntil(
      async () => (await tab(page, '配置测点').getByTestId('point-block').count()) === 2,
      'both points',
    );
    await openTab(page, '设备图纸');
    await groupOf('装配图纸').getByText('装配图纸').tap();
    // Two at first, nine uploaded and one deleted make 10. The locator made before the reload
    // still serves, as it is resolved at each use.
    await waitUntil(async () => (await assembly.count()) === 10, 'the drawings kept');
    await screenshot('reloaded');
    assert.deepEqual(pageErrors, []);
  },
});
