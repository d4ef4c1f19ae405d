import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../server/core/tokens';
import { startStandIns, type StandIns } from '../../server/standIn';
import { Config } from '@/config/Config';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { Storage } from '@/services/Storage';
import { NodeDeviceSelectWidget } from './NodeDeviceSelectWidget';
import type { TreeNode } from './nodeDeviceTree';

const TREE_PATH = '/system/node/tree';
const treeGets = () => si.recorder.find(TREE_PATH).filter((r) => r.method === 'GET');
let si: StandIns;

beforeAll(async () => {
  si = await startStandIns({ quiet: true });
  Config.QORURL = si.rest.url;
});
afterAll(() => si.close());

// An answer overridden by an earlier test, such as the 50000 code, must not reach the next one.
// The token is stored after the storage reset so that it survives it, and 101 is the tenant the
// request's `tenantId` is checked against.
beforeEach(async () => {
  Storage.resetForTests();
  si.controls.reset();
  const user = si.state.findUser('demo')!;
  await Storage.setToken(issueTokens(si.state, user, 60_000).access_token);
  ABread.set(null, 'n-101', '示范化工厂', 101);
});

/**
 * One name serves as id and label, and the code is derived from it: `n('风机', 10)` gives a device
 * head reading `  风机C-风机  `. The types are those the tree request asks for: 6 tenant, 1
 * sub-organisation, 10 device, 100 sub-device.
 */
const n = (id: string, type: number, children: TreeNode[] = []): TreeNode => ({
  node_id: id,
  node_name: id,
  node_code: `C-${id}`,
  node_type: type,
  child_nodes: children,
});

/** Serves `tree` as the tenant's organisation tree. */
function serveTree(tree: TreeNode[]) {
  si.controls.answerJson(TREE_PATH, { code: 200, message: '', data: tree });
}

/** Opens the picker the way a page does and hands back its pending result. */
async function openPicker() {
  const key = new NavigatorKey('picker-test');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  let result!: Promise<TreeNode | undefined>;
  act(() => {
    result = NavigatorUtils.pushAndCheckLogin<TreeNode>(key, <NodeDeviceSelectWidget />);
  });
  // A recorded GET shows that the request arrived, not that its reply is drawn, so callers still
  // have to wait for the rows. When a test opens a second picker, the first one's request already
  // satisfies this.
  await waitFor(() => expect(treeGets().length).toBeGreaterThan(0));
  return { result, nav: key.currentState! };
}

const crumbs = () =>
  Array.from(screen.getByRole('navigation', { name: '组织路径' }).querySelectorAll('[data-crumb]'));
const crumbTexts = () => crumbs().map((c) => c.textContent);
const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: '请输入设备名称' }), {
    target: { value: text },
  });
/** The head of the device row named `name` (its text starts with two spaces). */
const deviceHead = (name: string) =>
  Array.from(document.querySelectorAll('[aria-expanded]')).find((e) =>
    e.textContent?.startsWith(`  ${name}`),
  )!;
const subDevices = () =>
  Array.from(document.querySelectorAll('[data-sub-device]')).map((e) => e.textContent);

describe('device picker against the stand-in', () => {
  it('loads the tenant tree once and shows its first node: one dark crumb, workshops with counts', async () => {
    await openPicker();
    await screen.findByText('一车间');
    const seen = treeGets()[0];
    expect(seen.query).toEqual([
      ['tenantId', '101'],
      ['nodeType', '6,1,10,100'],
    ]);
    expect(treeGets()).toHaveLength(1);
    expect(crumbTexts()).toEqual(['示范化工厂']);
    const crumb = crumbs()[0];
    // The arrow picture stands between crumbs; the last one, here also the first, carries none.
    expect(crumb.querySelector('[data-picture]')).toBeNull();
    expect((crumb.firstElementChild as HTMLElement).style.color).toBe('#2b2b2b');
    const row = screen.getByText('一车间').closest('[role="button"]')!;
    expect(row.textContent).toBe('一车间共2台  ');
    expect(row.querySelector('[data-picture]')!.getAttribute('data-picture')).toBe('more.png');
  });

  it('picks an unfolded sub-device and resolves with its node map; back resolves with nothing', async () => {
    const { result } = await openPicker();
    fireEvent.click(await screen.findByText('一车间'));
    expect(crumbTexts()).toEqual(['示范化工厂', '一车间']);
    fireEvent.click(deviceHead('1号循环水泵'));
    fireEvent.click(screen.getByText('泵非驱动端'));
    await expect(result).resolves.toMatchObject({ node_id: 's-3002', node_type: 100 });

    const again = await openPicker();
    // The first navigator is still mounted in the same document, so the last back button is taken,
    // the one of the newer picker.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await expect(again.result).resolves.toBeUndefined();
  });

  it('a device without children unfolds to nothing and is never returned', async () => {
    serveTree([n('厂', 6, [n('空设备', 10)])]);
    const { result, nav } = await openPicker();
    const head = await waitFor(() => {
      const h = deviceHead('空设备');
      expect(h).toBeTruthy();
      return h;
    });
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    expect(subDevices()).toEqual([]);
    fireEvent.click(head);
    expect(nav.entries).toHaveLength(2);
    let settled = false;
    void result.then(() => (settled = true));
    // Lets queued promise callbacks run; without this turn `settled` would still be false even if
    // a tap had resolved the push.
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  it('shows the search row only when the tree cannot be had', async () => {
    si.controls.answerCode(TREE_PATH, 50000, '服务异常');
    await openPicker();
    await act(async () => undefined);
    expect(screen.getByRole('searchbox')).toBeTruthy();
    expect(crumbs()).toEqual([]);
    // The app bar carries the same title, so the query is narrowed to the heading inside the
    // device section.
    expect(screen.queryByText('设备列表', { selector: 'section span' })).toBeNull();
  });
});

describe('walking by crumbs', () => {
  // 一分厂 has three devices at two depths: 风机 and 电机 directly, 泵 two organisations further down. 轴承
  // is a sub-device and does not count, which gives 共3台.
  const tree = [
    n('厂', 6, [
      n('一分厂', 1, [
        n('车间', 1, [n('工段', 1, [n('泵', 10, [n('轴承', 100)])])]),
        n('风机', 10),
        n('电机', 10),
      ]),
    ]),
  ];

  it('cuts the path at a tapped crumb, keeps it at the last one, and counts devices below', async () => {
    serveTree(tree);
    await openPicker();
    const orgRow = async (name: string) =>
      (await screen.findByText(name)).closest('[role="button"]')!;
    const first = await orgRow('一分厂');
    expect(first.textContent).toBe('一分厂共3台  ');
    expect(first.querySelector('[data-picture]')!.getAttribute('data-picture')).toBe(
      'org_right_icon.png',
    );
    fireEvent.click(first);
    fireEvent.click(await orgRow('车间'));
    fireEvent.click(await orgRow('工段'));
    expect(crumbTexts()).toEqual(['厂', '一分厂', '车间', '工段']);
    expect(deviceHead('泵')).toBeTruthy();

    // Index 3 is the crumb of the node already shown; choosing it again must neither shorten nor
    // lengthen the path.
    fireEvent.click(crumbs()[3]);
    expect(crumbTexts()).toEqual(['厂', '一分厂', '车间', '工段']);
    expect(deviceHead('泵')).toBeTruthy();

    fireEvent.click(crumbs()[1]);
    expect(crumbTexts()).toEqual(['厂', '一分厂']);
    expect(crumbs()[0].querySelector('[data-picture]')!.getAttribute('data-picture')).toBe(
      'more_blue_icon.png',
    );
    const devices = within(screen.getByRole('region', { name: '设备列表' }));
    // Sub-devices are buttons too, so the list holds just the two heads because both devices are
    // folded.
    expect(devices.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '  风机C-风机  ',
      '  电机C-电机  ',
    ]);
    expect(screen.getByText('车间').closest('[role="button"]')!.textContent).toBe('车间共1台  ');
  });
});

describe('search', () => {
  it('lists a narrowed device; clearing shows the tree as loaded, fold state shared', async () => {
    const { result } = await openPicker();
    await screen.findByText('一车间');
    search('非驱动');
    expect(screen.queryByRole('navigation', { name: '组织路径' })).toBeNull();
    fireEvent.click(deviceHead('1号循环水泵'));
    expect(subDevices()).toEqual(['泵非驱动端']);

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.click(screen.getByText('一车间'));
    // unfolded in the search view, still unfolded here, with every sub-device
    expect(deviceHead('1号循环水泵').getAttribute('aria-expanded')).toBe('true');
    expect(subDevices()).toEqual(['电机驱动端', '泵非驱动端']);

    // Both names contain 驱动端, and the device is still unfolded from before, so its sub-devices
    // appear without another tap.
    search('驱动端');
    expect(subDevices()).toEqual(['电机驱动端', '泵非驱动端']);
    fireEvent.click(screen.getByText('电机驱动端'));
    await expect(result).resolves.toMatchObject({ node_id: 's-3001' });
  });

  it.each([
    ['blanks only', '   '],
    ['nothing matches', '不存在的设备'],
  ])('%s: the empty block', async (_label, text) => {
    await openPicker();
    await screen.findByText('一车间');
    // Blanks are not an empty string, so the page leaves the tree view for the search view, yet
    // they give no hits.
    search(text);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('没有找到相应内容')).toBeTruthy();
  });
});
