/*
 * Renders the permission application page inside a real navigator and lets it talk to a local test
 * server, whose recorder shows what was sent. Each page test signs in first, which resets storage
 * and server, and then mounts the page, because the first load starts on mounting. The tests
 * follow the form from loading its state through the delayed company search to submitting, and
 * count the state requests to tell a reload from a mere redraw. The field checks behind the submit
 * button are also tested directly, without a page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../../../server/core/tokens';
import type { StandIns } from '../../../server/standIn';
import { UserApi } from '@/api/UserApi';
import { startApiStandIns } from '@/testing/apiStandIns';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { AuthPageFlags, ChangeMainTabEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import {
  applicationProblem,
  AuthPage,
  PICK_COMPANY_TOAST,
  type ApplicationInput,
} from './AuthPage';

const EDITABLE_USER = '13800000001';
/**
 * This account has an application under review on the test server; the one above has none, so its
 * form can be edited.
 */
const PENDING_USER = '13800000004';
let si: StandIns;

beforeAll(async () => {
  si = await startApiStandIns();
});
afterAll(() => si.close());
afterEach(() => {
  // Real timers come back first, so a test that failed with fake ones cannot stall those after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
  clearRoutesForTests();
});

async function signIn(phone: string) {
  Storage.resetForTests({ seed: { phone } });
  // The server is shared by the whole run, and the exact request counts below hold only if each
  // test starts without leftovers from the one before.
  si.controls.reset();
  ABread.clean();
  OverlayLayer.clearHistory();
  const user = si.state.findUser(phone)!;
  // The token is issued straight from the server's state, so no login request is made. It is
  // stored after the storage reset, which would otherwise discard it.
  await Storage.setToken(issueTokens(si.state, user, si.settings.tokenTtlMs).access_token);
}

function mount() {
  // The navigator is needed because the speciality sheet opens as a page on it.
  render(<Navigator navKey={navigatorKey} table="root" initial={<AuthPage />} />);
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text with a single change event, so one call counts as one edit for the
 * search delay.
 */
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
const stateLoads = () => si.recorder.find('/system/app/getApplyRole').length;

async function chooseSpeciality(name: string) {
  // Only the start of the name is matched, since the button's name also contains the current
  // choice or the hint.
  fireEvent.click(screen.getByRole('button', { name: /^专 业：/ }));
  fireEvent.click(await screen.findByRole('option', { name }));
  // the sheet is a page of the navigator: the pick has landed once that page is gone
  await waitFor(() => expect(screen.queryByRole('option', { name })).toBeNull());
  await waitFor(() => expect(navigatorKey.currentState!.entries).toHaveLength(1));
  await screen.findByText(name);
}

describe('the application state', () => {
  it('shows a pending application read-only with the administrator number', async () => {
    await signIn(PENDING_USER);
    mount();
    await waitFor(() => expect(field('申请人姓名：').value).toBe('王五'));
    expect(
      ['所在部门：', '邮 箱：', '所在公司：'].map((l) => [field(l).value, field(l).disabled]),
    ).toEqual([
      ['设备部', true],
      ['wangwu@example.com', true],
      ['示范化工厂', true],
    ]);
    expect(field('申请人姓名：').disabled).toBe(true);
    expect(screen.getByText('电气')).toBeTruthy();
    expect(screen.getByRole('button', { name: '申请审核中' })).toHaveProperty('disabled', true);
    expect(screen.getByText('紧急时请联系管理员：0571-88880000')).toBeTruthy();
    // the speciality row still answers
    fireEvent.click(screen.getByRole('button', { name: /^专 业：/ }));
    expect(await screen.findByText('请选择专业')).toBeTruthy();
  });

  it('leaves the page as it was when the state is refused', async () => {
    await signIn(PENDING_USER);
    si.controls.answerCode('/system/app/getApplyRole', 500, '服务繁忙');
    mount();
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('服务繁忙'));
    // A refused state leaves isPass at null, which does not count as under review, so the fields
    // and the button stay usable.
    expect(field('申请人姓名：').disabled).toBe(false);
    expect(screen.getByRole('button', { name: '提交申请' })).toHaveProperty('disabled', false);
    expect(screen.queryByText(/紧急时请联系管理员/)).toBeNull();
  });

  it('reloads while the refresh flag is set and clears it with the reply', async () => {
    await signIn(EDITABLE_USER);
    AuthPageFlags.globalAuthPageShouldRefresh = true;
    mount();
    await waitFor(() => expect(AuthPageFlags.globalAuthPageShouldRefresh).toBe(false));
    // Two loads: one from mounting, and one from the effect that finds the flag set after the
    // first draw. Either reply clears the flag.
    await waitFor(() => expect(stateLoads()).toBe(2));

    // a rebuild without the flag loads nothing
    type('申请人姓名：', '张工');
    // Real waiting time, so that an unwanted request would have reached the recorder before the
    // count is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(stateLoads()).toBe(2);

    // a tab change sets the flag; the page reads it and reloads, which clears the typed name
    await act(async () => eventBus.fire(new ChangeMainTabEvent('home')));
    await waitFor(() => expect(stateLoads()).toBe(3));
    // The reply says that nothing is under review, and in that case the page fills every text with
    // its empty value.
    await waitFor(() => expect(field('申请人姓名：').value).toBe(''));
    expect(AuthPageFlags.globalAuthPageShouldRefresh).toBe(false);
  });
});

describe('the company search', () => {
  it('searches once, 300 ms after the last edit, and never for an empty text', async () => {
    await signIn(EDITABLE_USER);
    const search = vi.spyOn(UserApi, 'searchTenantList');
    mount();
    await waitFor(() => expect(stateLoads()).toBe(1));
    // Faked only after the first load has gone out, and limited to the two timer functions the
    // search delay uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // Each edit comes 200 ms after the previous one and cancels its timer. After the loop 200 ms
    // have passed since the last edit; 99 more make 299, and the final one reaches 300.
    for (const text of ['热', '热电', '热电厂']) {
      type('所在公司：', text);
      act(() => vi.advanceTimersByTime(200));
    }
    act(() => vi.advanceTimersByTime(99));
    expect(search).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['热电厂']]);
    // vi.waitFor keeps polling while vitest's timers are faked.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '东区热电厂' })).toBeTruthy());

    type('所在公司：', '');
    // The timer does fire for the empty text, but the search returns before sending a request, so
    // the earlier results stay listed.
    act(() => vi.advanceTimersByTime(300));
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '东区热电厂' })).toBeTruthy();

    // a search still waiting when the page closes never runs
    type('所在公司：', '示范');
    // Unmounting runs the page's dispose callback, which clears the waiting timer.
    cleanup();
    act(() => vi.advanceTimersByTime(300));
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('submitting', () => {
  // A complete input that may be sent; each case below overrides some of it.
  const filled: ApplicationInput = {
    name: '张工',
    department: '设备部',
    speciality: '机械',
    email: 'zhang@example.com',
    company: '东区热电厂',
    tenantId: 102,
  };

  // The checks run in the order of the form, so with everything empty only the name is reported.
  // Two blanks pass as a name because texts are not trimmed.
  it.each([
    [
      'everything empty',
      { name: '', department: '', speciality: '', email: '', company: '', tenantId: null },
      '姓名不能为空',
    ],
    ['no department', { department: '' }, '部门不能为空'],
    ['no speciality', { speciality: '' }, '专业不能为空'],
    ['a bad e-mail', { email: 'zhang@example' }, '邮箱格式不正确'],
    ['no company', { company: '', tenantId: null }, '公司不能为空'],
    ['a company typed, not picked', { tenantId: null }, PICK_COMPANY_TOAST],
    ['blanks only as a name', { name: '  ' }, null],
  ])('%s', (_, change, toast) => {
    expect(applicationProblem({ ...filled, ...change })).toBe(toast);
  });

  it('needs a picked company, sends the signed-in phone and shows the pending state', async () => {
    await signIn(EDITABLE_USER);
    mount();
    await waitFor(() => expect(stateLoads()).toBe(1));
    type('申请人姓名：', '张工');
    type('所在部门：', '设备部');
    await chooseSpeciality('仪表');
    type('邮 箱：', 'zhang|gong@example.com');
    type('所在公司：', '热电');
    // The search runs on real timers here, so this waits out the 300 ms delay and the reply.
    fireEvent.click(await screen.findByRole('button', { name: '东区热电厂' }));
    expect(field('所在公司：').value).toBe('东区热电厂');

    // an edit after the pick drops it: the name no longer names that company
    type('所在公司：', '东区热电厂二期');
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    // The toast can be read at once, because the checks run before the first await of the submit.
    expect(OverlayLayer.toasts().at(-1)).toBe(PICK_COMPANY_TOAST);
    expect(si.recorder.find('/system/app/applyRole')).toHaveLength(0);

    fireEvent.click(await screen.findByRole('button', { name: '东区热电厂' }));
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('申请提交成功！正在审核中')).toBeTruthy();
    const sent = si.recorder.find('/system/app/applyRole');
    expect(sent.map((r) => r.json)).toEqual([
      {
        apply_user_name: '张工',
        apply_user_dep: '设备部',
        apply_user_speciality: '仪表',
        apply_user_phone: EDITABLE_USER,
        apply_user_tenant_id: 102,
        apply_user_email: 'zhang|gong@example.com',
      },
    ]);
    // the form was reloaded before the confirmation opened
    expect(stateLoads()).toBe(2);
    expect(screen.getByRole('button', { name: '申请审核中' })).toHaveProperty('disabled', true);
    expect(field('所在公司：').disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('申请提交成功！正在审核中')).toBeNull());
    // Closing the confirmation must not take the application page off the navigator.
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
  });

  it('keeps the form when the server refuses the application', async () => {
    await signIn(EDITABLE_USER);
    si.controls.answerCode('/system/app/applyRole', 40010, '申请失败');
    mount();
    await waitFor(() => expect(stateLoads()).toBe(1));
    type('申请人姓名：', '张工');
    type('所在部门：', '设备部');
    await chooseSpeciality('机械');
    type('邮 箱：', 'zhang@example.com');
    type('所在公司：', '示范');
    fireEvent.click(await screen.findByRole('button', { name: '示范化工厂' }));
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('申请失败'));
    // The HTTP client shows the refusal and the page adds nothing, so the message appears once.
    expect(OverlayLayer.toasts().filter((t) => t === '申请失败')).toHaveLength(1);
    // No reload follows a refusal; it would empty the form, because nothing is under review.
    expect(stateLoads()).toBe(1);
    expect(field('申请人姓名：').value).toBe('张工');
    expect(screen.getByRole('button', { name: '提交申请' })).toHaveProperty('disabled', false);
  });
});
