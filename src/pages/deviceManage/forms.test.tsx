// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { freshSession } from '@/testing/apiStandIns';
import { Config } from '@/config/Config';
import { Preference } from '@/services/Preference';
import { standInSuite } from '@/testing/standInSuite';
import { NETWORK_MESSAGE } from '@/http/toUserMessage';
import type { JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { GlobalIds } from '@/services/GlobalIds';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { AddChildDeviceManage } from './AddChildDeviceManage';
import { AddDeviceManage } from './AddDeviceManage';
import { AddEquipmentPage } from './AddEquipmentPage';
import { AddPeopleManage } from './AddPeopleManage';
import { nodePropsOf, pointPropsOf } from './nodeProps';
import { INDUSTRIES_REFUSED_TEXT, NO_INDUSTRIES_TEXT } from './orgForm';
import { PERSON_NAME_TEXT, PHONE_TEXT, editBody, personFields, personRefusal } from './peopleForm';

const si = standInSuite();

beforeEach(async () => {
  await freshSession(si());
  GlobalIds.homeTenantId = 101;
  Config.industryListUrl = `${si().rest.url}/file/img/info.json`;
});

/** Opens `page` over a first page; `closed` resolves with what it closed with. */
async function open(page: React.ReactNode): Promise<{ closed: Promise<unknown> }> {
  // A first page lies underneath, so the form under test has something to close back to.
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored and not awaited here, since it settles only when the page closes.
    closed = NavigatorUtils.pushAndCheckLogin(navigatorKey, page);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // await open() wait until the page had closed.
  return { closed };
}

/**
 * Matches inputs by their exact aria-label, including any colon or spaces in it, and throws with
 * the label when none is found.
 */
const field = (label: string) => {
  const el = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (!el) throw new Error(`no field ${label}`);
  return el;
};
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
/**
 * The body of the latest request to the path; it is undefined when none was sent, despite the
 * cast.
 */
const lastBody = (path: string) => si().recorder.last(path)?.json as JsonMap;

describe('the person form', () => {
  // The name is checked before the phone, and a single space counts as a name. The refused numbers
  // each miss one way: a first digit of 2, 10 digits, 12 digits, a leading space, and a plus sign
  // within 11 characters.
  it.each([
    [{ name: '', mobile: 'x' }, PERSON_NAME_TEXT],
    [{ name: ' ', mobile: '13800000001' }, null],
    [{ name: '甲', mobile: '23800000001' }, PHONE_TEXT],
    [{ name: '甲', mobile: '1380000000' }, PHONE_TEXT],
    [{ name: '甲', mobile: '138000000011' }, PHONE_TEXT],
    [{ name: '甲', mobile: ' 13800000001' }, PHONE_TEXT],
    [{ name: '甲', mobile: '+3800000001' }, PHONE_TEXT],
  ])('%j: %s', (f, refusal) => {
    expect(personRefusal({ department: '', jobNum: '', industry: '', ...f })).toBe(refusal);
  });

  it('reads a person without props as empty fields, and edits without a password', () => {
    const f = personFields({ id: 'u1', full_name: '甲', mobile: '13800000001', props: '' });
    expect(f).toEqual({
      name: '甲',
      mobile: '13800000001',
      department: '',
      jobNum: '',
      industry: '',
    });
    // toEqual would fail on an added password member. The props are compared as text, so their
    // order industry, jobNum, department counts too.
    expect(editBody('u1', f, 101)).toEqual({
      id: 'u1',
      nick_name: '甲',
      mobile: '13800000001',
      tenantId: 101,
      props: '{"industry":"","jobNum":"","department":""}',
    });
  });

  it('creates a person under the node with the profession picked, and closes with 0', async () => {
    // With flag false the form opens in its add mode, and node_id names the organisation it was
    // opened from.
    const { closed } = await open(
      <AddPeopleManage arguments={{ node_id: 'n-1011', flag: false }} />,
    );
    expect(screen.getByText('添加人员')).toBeTruthy();
    type('人员名称：', '赵六');
    type('联系电话：', '13800000010');
    type('工  号', 'J-1');
    fireEvent.click(screen.getByLabelText('专业选择：'));
    fireEvent.click(await screen.findByText('仪表'));
    await waitFor(() => expect(field('专业选择：').value).toBe('仪表'));
    // Saving waits until the sheet has gone, so the tap falls on the form alone.
    await waitFor(() => expect(screen.queryByTestId('list-sheet')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(closed).resolves.toBe(0);
    const body = lastBody('/system/app/deviceMangement/user');
    // The order of the members is compared as well, which toMatchObject below would not do.
    expect(Object.keys(body)).toEqual(['nick_name', 'full_name', 'mobile', 'tenant_id', 'props']);
    expect(body).toMatchObject({
      tenant_id: 101,
      props: '{"industry":"仪表","jobNum":"J-1","department":""}',
    });
  });

  it('checks the phone in edit mode too, and keeps the form on a refusal', async () => {
    // The props hold only the department, so the form also has to cope with a record that lacks
    // the profession and the job number.
    const person = {
      flag: true,
      id: '1001',
      full_name: '张工',
      mobile: '13800000001',
      props: '{"department":"设备部"}',
    };
    await open(<AddPeopleManage arguments={person} />);
    expect(screen.getByText('编辑人员')).toBeTruthy();
    expect((screen.getByLabelText('所在部门：') as HTMLInputElement).value).toBe('设备部');
    type('联系电话：', '');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(OverlayLayer.toasts()).toEqual([PHONE_TEXT]);
    // Read right after the toast: the refusal must come before any update request is sent.
    expect(si().recorder.find('/auth/user/updateUser')).toEqual([]);
  });
});

describe('the organisation forms', () => {
  it('a sub-organisation: only the name is needed, and the form returns its flag_name', async () => {
    const { closed } = await open(
      <AddChildDeviceManage arguments={{ node_id: 'n-101', flag_name: 1 }} />,
    );
    // The first tap is made with the name still empty. The refusal leaves the form open, so the
    // same form then takes the name and is confirmed again.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(OverlayLayer.toasts()).toEqual(['组织名称不能为空']);
    type('组织名称', '三车间');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The page closes with the flag_name it was given, here 1.
    await expect(closed).resolves.toBe(1);
    expect(lastBody('/system/node')).toEqual({
      node_code: '',
      node_name: '三车间',
      node_parent_id: 'n-101',
      node_props: '{"phone":"","person":""}',
      node_type: 1,
    });
  });

  it('reads the industries outside the app client', async () => {
    const list = await DeviceManageApi.getIndustry();
    // A failed reply makes the expression false, and toContain then fails instead of passing
    // unnoticed.
    expect(list.ok && list.entries.map((i) => i.name)).toContain('冶金');
    const r = si().recorder.last('/file/img/info.json');
    // The list is read without the session's authorization header.
    expect(r?.headers.authorization).toBeUndefined();
  });

  it.each<[string, (path: string) => void, string]>([
    ['answers 500', (path) => si().controls.answerStatus(path, 500), '服务报错了：500'],
    ['drops the connection', (path) => si().controls.drop(path), NETWORK_MESSAGE],
    [
      'answers a page that is not JSON',
      (path) => si().controls.answerText(path, '<html>'),
      NETWORK_MESSAGE,
    ],
    ['answers an empty list', (path) => si().controls.answerJson(path, []), NO_INDUSTRIES_TEXT],
    ['answers an empty map', (path) => si().controls.answerJson(path, {}), NO_INDUSTRIES_TEXT],
    ['answers null', (path) => si().controls.answerJson(path, null), NO_INDUSTRIES_TEXT],
    [
      'answers a list of no entries',
      (path) => si().controls.answerJson(path, [null, '冶金', 3]),
      NO_INDUSTRIES_TEXT,
    ],
    [
      'answers a refusal',
      (path) => si().controls.answerJson(path, { code: 503, message: '行业服务维护中' }),
      '行业服务维护中',
    ],
    [
      'answers a refusal without words',
      (path) => si().controls.answerJson(path, { code: 401, message: '401', data: null }),
      INDUSTRIES_REFUSED_TEXT,
    ],
  ])(
    'an industry list that %s says so in Chinese and opens no sheet',
    async (_what, fail, text) => {
      // Set before the form opens, so the list gets this reply whenever the form asks for it.
      fail('/file/img/info.json');
      Preference.get().status = true;
      await open(<AddDeviceManage />);
      fireEvent.click(screen.getByLabelText('所属行业'));
      // Comparing the whole list of toasts also proves that a failure is told once and not twice.
      await waitFor(() => expect(OverlayLayer.toasts()).toEqual([text]));
      expect(screen.queryByTestId('list-sheet')).toBeNull();
      expect(field('所属行业').value).toBe('');
    },
  );

  it('an enterprise: only its name is needed, then the new tree is asked for', async () => {
    Preference.get().status = true;
    const reloads = vi.fn();
    // The subscription returns its own removal, called at the end so that this listener does not
    // stay on the shared bus.
    const off = EventBusUtils.getInstance().on(DeviceManageListReloadEvent, reloads);
    const { closed } = await open(<AddDeviceManage />);
    type('组织名称', '新材料公司');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(closed).resolves.toBe(true);
    const body = lastBody('/auth/tenant/createTenantByNewUser');
    expect(body).toMatchObject({ tenant_name: '新材料公司', type_id: 0 });
    // The props are parsed before the comparison, so here the order of their members does not
    // matter.
    expect(nodePropsOf({ node_props: body.node_props })).toEqual({
      node_code: '',
      phone: '',
      person: '',
      industry: '',
    });
    // Creating the enterprise turns the status, set to true above, back to false.
    expect(Preference.get().status).toBe(false);
    // The reload event may arrive after the page has closed, so it is waited for; exactly one is
    // allowed.
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    expect(reloads.mock.calls[0][0]).toMatchObject({
      useCurrentNode: false,
      reloadNodeId: expect.any(String),
    });
    off();
  });

  it('reads a device without a record as an empty one', () => {
    // A missing record and unreadable text both give an empty map, while a record that is present
    // keeps its members even when they are empty.
    expect(pointPropsOf({ node_props: '{"industry":""}' })).toEqual({});
    expect(pointPropsOf({ node_props: 'not json' })).toEqual({});
    expect(
      pointPropsOf({ node_props: '{"point_props":{"device_type":""},"industry":""}' }),
    ).toEqual({
      device_type: '',
    });
  });
});

describe('two taps of a create form in one tick', () => {
  // Pages are given as functions because the table is built before beforeEach runs; each page is
  // then made inside its own test, after the session is fresh.
  it.each<[string, () => React.ReactNode, () => void, string, string]>([
    [
      'a device',
      () => (
        <AddEquipmentPage arguments={{ node_id: 'n-1011', node_name: '一车间', flag: false }} />
      ),
      () => {
        type('设备名称：', '3号泵');
        type('设备编号：', 'P-3');
      },
      '确认',
      '/system/node',
    ],
    [
      'a sub-organisation',
      () => <AddChildDeviceManage arguments={{ node_id: 'n-101', flag_name: 0 }} />,
      () => type('组织名称', '三车间'),
      '确认',
      '/system/node',
    ],
    [
      'an enterprise',
      () => {
        // Set inside the function for the same reason: at table level it would run before the
        // session is prepared.
        Preference.get().status = true;
        return <AddDeviceManage />;
      },
      () => type('组织名称', '新材料公司'),
      '确认',
      '/auth/tenant/createTenantByNewUser',
    ],
    [
      'a person',
      () => <AddPeopleManage arguments={{ node_id: 'n-1011', flag: false }} />,
      () => {
        type('人员名称：', '赵六');
        type('联系电话：', '13800000010');
      },
      '保存',
      '/system/app/deviceMangement/user',
    ],
  ])('%s is created once', async (_name, page, fill, button, path) => {
    // the reply waits, so a second request sent by the second tap reaches the server before it
    si().controls.delay(path, 150);
    await open(page());
    fill();
    const confirm = screen.getByRole('button', { name: button });
    // Both clicks run in one act, with no redraw to count on between them, so the guard against a
    // second request must hold from the first tap and not depend on the button being drawn as
    // disabled.
    act(() => {
      confirm.click();
      confirm.click();
    });
    // Needed before the next wait, because every is true for an empty list and would let that wait
    // pass before anything was sent.
    await waitFor(() => expect(si().recorder.find(path)).not.toEqual([]));
    // Waits until each recorded request has its status, so a second one still under way would be
    // counted too.
    await waitFor(() =>
      expect(
        si()
          .recorder.find(path)
          .every((r) => r.status),
      ).toBe(true),
    );
    // Only POST requests count as creations; other methods on the same path are left out.
    expect(
      si()
        .recorder.find(path)
        .filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
  });
});
