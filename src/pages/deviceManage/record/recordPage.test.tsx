// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { isJsonMap, type JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { deviceManage } from '@/pages/deviceManage/DeviceManageProvider';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DeviceDetailsInfoPage } from '../DeviceDetailsInfoPage';
import { DeviceSelectBearingPage } from '../DeviceSelectBearingPage';
import { listIn } from '../nodeProps';

const si = standInSuite();

/** The attached device "电机驱动端" as the organisation page has it. */
async function motorEnd(): Promise<JsonMap> {
  const reply = await DeviceManageApi.getDeviceDetailsInfo('n-1011', null, 101);
  if (!reply.ok) throw new Error('no device list');
  const devices = listIn(reply.value.devices as JsonMap, 'list');
  // Goes down one level only: the wanted node is a child in some listed device's `childrens`, not
  // an entry of the list itself.
  const node = devices.flatMap((d) => listIn(d, 'childrens')).find((a) => a.node_id === 's-3001');
  if (!node) throw new Error('no s-3001');
  return node;
}

beforeEach(async () => {
  await freshSession(si());
});

const field = (label: string) => {
  // Looks the input up again on each call, so a value read after a re-render is current. The label
  // must match exactly, full-width colon included, and a missing field fails the test by name.
  const el = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (!el) throw new Error(`no field ${label}`);
  return el;
};
const sentRecord = () => {
  const body = si().recorder.last('/system/node/s-3001')?.json;
  if (!isJsonMap(body)) throw new Error('nothing sent');
  // `node_props` travels as JSON text inside the JSON body, so it has to be parsed a second time
  // before the record under `point_props` can be compared.
  return JSON.parse(String(body.node_props)).point_props as JsonMap;
};

async function openRecord(): Promise<JsonMap> {
  const node = await motorEnd();
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    // The promise is left alone on purpose: a push settles with the page's result, so awaiting it
    // here would block while the page is still open.
    void NavigatorUtils.pushAndCheckLogin(navigatorKey, <DeviceDetailsInfoPage arguments={node} />);
  });
  // Returns only once the loaded type name is displayed, so callers can read and change fields
  // straight away.
  await waitFor(() => expect(field('设备类型：').value).toBe('离心泵'));
  return node;
}

describe('the device record page', () => {
  it('loads the base information and saves it with the chosen type', async () => {
    const node = await openRecord();
    expect(field('联系人：').value).toBe('张工');
    expect(field('设备分类：').value).toBe('Ⅱ类');
    // `toBe` compares identity: the provider must hold the very node object given to the page, not
    // an equal copy.
    expect(deviceManage.payload).toBe(node);
    expect(deviceManage.controllers[0].text).toBe('1480');
    fireEvent.change(field('联系人：'), { target: { value: '李工' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('保存成功'));
    // Only the listed keys are compared. The type is displayed by name but sent as the code '1',
    // and the untouched speed 1480 must come back out as it was loaded.
    expect(sentRecord()).toMatchObject({ person: '李工', device_type: '1', rotation_rate: '1480' });
  });
});

describe('the parts of a record', () => {
  /** Opens the part form from the parts tab (one part listed) and fills a 泵体 of `model`. */
  async function fillNewPart(model: string) {
    await openRecord();
    fireEvent.click(screen.getByRole('tab', { name: '部件信息' }));
    // Waits for the part that is already there, so the tab's list has arrived before the form
    // opens and later row counts start from one.
    await screen.findByText('电机');
    fireEvent.click(screen.getByRole('button', { name: '添加部件' }));
    fireEvent.click(await screen.findByLabelText('部件名称：'));
    fireEvent.click(await screen.findByText('泵体'));
    // The name sheet has to be gone before the model is typed. `queryByTestId` gives null for a
    // missing element where `getByTestId` would throw.
    await waitFor(() => expect(screen.queryByTestId('list-sheet')).toBeNull());
    fireEvent.change(field('部件型号：'), { target: { value: model } });
  }

  it('adds a part with a name of the device type and shows it', async () => {
    await fillNewPart('BT-1');
    fireEvent.click(screen.getByRole('button', { name: '继续添加' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('保存成功'));
    // The fields left blank are expected as empty strings, not as missing keys.
    expect(si().recorder.last('/system/node/feature/component')?.json).toMatchObject({
      id: 's-3001',
      type: '1',
      list: [{ name: '泵体', model: 'BT-1', num: '', unit: '' }],
    });
    // the tab behind the form already lists the new part
    await waitFor(() => expect(screen.getAllByTestId('part-row')).toHaveLength(2));
    // Checks two things: the form is still open, since `field` throws when the input is gone, and
    // its name has been cleared for the next part.
    expect(field('部件名称：').value).toBe('');
  });

  it('"保存" closes the form once the tab lists the new part, and says so', async () => {
    await fillNewPart('BT-2');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(document.querySelector('[data-page="AddPartInfoPage"]')).toBeNull());
    // Read without a further wait: the new row must already be listed at the moment the form
    // disappears, which proves the order of reload and close.
    expect(screen.getAllByTestId('part-row').map((r) => r.textContent)).toEqual(['电机', '泵体']);
    expect(OverlayLayer.toasts()).toContain('保存成功');
  });
});

describe('the bearing library picker', () => {
  // Gives the raw query strings of the library requests in the order they were sent, so parameter
  // order and empty values are checked too.
  const asked = () =>
    si()
      .recorder.find('/system/diag/diagPart/lib')
      .map((r) => r.rawQuery);

  it('searches per keystroke with the chosen maker and drops replies of older searches', async () => {
    render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept rather than awaited, because it resolves only when a bearing is tapped at the end of
      // the test.
      closed = NavigatorUtils.pushAndCheckLogin(navigatorKey, <DeviceSelectBearingPage />);
    });
    await waitFor(() => expect(screen.getAllByTestId('bearing-record')).toHaveLength(10));
    // Opening the page sends exactly one request, with neither keyword nor maker.
    expect(asked()).toEqual(['page=1&pageSize=10&keyword=&facId=']);

    fireEvent.click(field('品牌：'));
    fireEvent.click(await screen.findByText('人本轴承'));
    await waitFor(() => expect(field('品牌：').value).toBe('人本轴承'));
    // the first keystroke's reply comes late: the later search decides the list
    si().controls.delay('/system/diag/diagPart/lib', 400, 1);
    fireEvent.change(field('轴承型号：'), { target: { value: '6' } });
    // Fired without waiting for the reply to "6", so both searches are under way together and the
    // delayed first one returns last.
    fireEvent.change(field('轴承型号：'), { target: { value: '63' } });
    await waitFor(() => expect(screen.getAllByTestId('bearing-record')).toHaveLength(7));
    // Outlasts the 400 ms delay, so the reply to "6" has had time to arrive. The seven rows of
    // "63" must still stand after it.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getAllByTestId('bearing-record')).toHaveLength(7);
    // Looks at the last two requests only, leaving out the earlier ones. Each keystroke sends its
    // own search from page 1, and both carry the chosen maker's id 14.
    expect(asked().slice(-2)).toEqual([
      'page=1&pageSize=10&keyword=6&facId=14',
      'page=1&pageSize=10&keyword=63&facId=14',
    ]);
    expect(screen.getByTestId('bearing-count').textContent).toBe('轴承库 /7条');

    fireEvent.click(screen.getByText('轴承型号：6305N'));
    await expect(closed).resolves.toMatchObject({
      bl_model: '6305N',
      bf_name: '人本轴承',
      bl_id: 1403,
    });
  });
});
