import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIns } from '@/testing/apiStandIns';
import {
  NETWORK_TOAST,
  resetUserInfoBlocForTests,
  type UserInfoBLoc,
} from '@/blocs/userInfo/UserInfoBloc';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { AccountSetting } from './AccountSetting';
import { INVALID_EMAIL_TOAST, SAVED_TOAST, UpdateBaseInfoItem } from './UpdateBaseInfoItem';

const MODIFY = '/auth/user/modifySingleField';
let bloc: UserInfoBLoc;

const si = signedInStandIns();

beforeEach(async () => {
  bloc = resetUserInfoBlocForTests();
  bloc.updateAll({
    mobile: '13800000001',
    full_name: '张工',
    email: 'demo@example.com',
    user_id: '1001',
  });
});
// Routes and overlays are kept outside the rendered tree, so unmounting would not remove them
// before the next test.
afterEach(() => {
  clearRoutesForTests();
  act(() => resetOverlaysForTests());
});

/** The account page on a tab navigator that also holds the editor. */
function mountAccount() {
  // Registered under the same table name as the Navigator below, so that a tap on an account row
  // can open the editor above that page.
  registerRoutes('my', {
    '/update-base-info-item': ({ args }) => (
      <UpdateBaseInfoItem arguments={args as Record<string, unknown> | undefined} />
    ),
  });
  render(<Navigator navKey={new NavigatorKey('my')} table="my" initial={<AccountSetting />} />);
}

function mountEditor(args?: Record<string, unknown>) {
  render(
    <Navigator
      navKey={new NavigatorKey('editor')}
      table="my"
      initial={<UpdateBaseInfoItem arguments={args} />}
    />,
  );
}

const input = () => screen.getByRole('textbox');
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
/**
 * The JSON bodies of the save requests in the order they were recorded; an empty list means that
 * nothing was sent.
 */
const sent = () =>
  si()
    .recorder.find(MODIFY)
    .map((r) => r.json);

describe('the field editor checks before it sends', () => {
  // The last column tells whether a request is expected. Only the email key is checked for form:
  // "a@b" is stopped, while "not@an@email" passes as a full_name. The third row is 100,003
  // characters long and ends in a character that spoils the match, which makes a backtracking
  // pattern very slow.
  it.each([
    ['email', '', false],
    ['email', 'a@b', false],
    ['email', `a@${'a.'.repeat(50000)}!`, false],
    ['email', 'new.mail@plant.example.cn', true],
    ['full_name', '', true],
    ['full_name', 'not@an@email', true],
  ])('%s %j is sent: %s', async (key, value, isSent) => {
    mountEditor({ title: 't', key, value: '' });
    fireEvent.change(input(), { target: { value } });
    const start = performance.now();
    save();
    // The click handler runs inside fireEvent, so this span includes the email check; an input of
    // any length must not freeze the page.
    expect(performance.now() - start).toBeLessThan(500);
    if (isSent) {
      await waitFor(() => expect(sent()).toEqual([{ key, value }]));
    } else {
      // Read without waiting, because the refusal is raised during the click itself; the 50 ms
      // after it would reveal a request sent in spite of the toast.
      expect(OverlayLayer.toasts()).toEqual([INVALID_EMAIL_TOAST]);
      await new Promise((r) => setTimeout(r, 50));
      expect(sent()).toEqual([]);
    }
  });

  it('without arguments shows the bare title and label and sends empty texts', async () => {
    mountEditor();
    expect(screen.getByText('修改')).toBeTruthy();
    expect(screen.getByText('您的：')).toBeTruthy();
    expect((input() as HTMLInputElement).value).toBe('');
    save();
    await waitFor(() => expect(sent()).toEqual([{ key: '', value: '' }]));
  });
});

describe('saving a profile field', () => {
  it('shows the new value on the account page once the server accepted it', async () => {
    mountAccount();
    fireEvent.click(screen.getByRole('button', { name: '真实姓名' }));
    expect(await screen.findByText('修改 真实姓名')).toBeTruthy();
    expect((input() as HTMLInputElement).value).toBe('张工');
    fireEvent.change(input(), { target: { value: '李工' } });
    save();
    // The editor's title disappearing marks its closing; only then does the new name found below
    // belong to the account page and not to the input.
    await waitFor(() => expect(screen.queryByText('修改 真实姓名')).toBeNull());
    expect(screen.getByText('李工')).toBeTruthy();
    expect(bloc.fullName).toBe('李工');
    // the closing editor leaves its success toast on screen
    expect(OverlayLayer.history.at(-1)).toEqual({ kind: 'toast', text: SAVED_TOAST });
    // Looks at the server's own record, so a change made only on the client would not pass.
    expect(si().state.users[0].full_name).toBe('李工');
  });

  it.each([
    [
      'a refusal',
      () => si().controls.answerCode(MODIFY, 40011, '不支持修改该字段'),
      '不支持修改该字段',
    ],
    ['a lost connection', () => si().controls.drop(MODIFY), NETWORK_TOAST],
    ['an unreadable reply', () => si().controls.answerText(MODIFY, '<html>'), NETWORK_TOAST],
  ])(
    'after %s keeps the editor, the typed text and the old value, and says why',
    async (_l, arrange, why) => {
      // Set up before the save, so that the first request to this path meets the failure. A
      // refusal shows the server's own message; a dropped connection and a reply that is not JSON
      // both end in NETWORK_TOAST.
      arrange();
      mountAccount();
      fireEvent.click(screen.getByRole('button', { name: '电子邮箱' }));
      await screen.findByText('修改 电子邮箱');
      fireEvent.change(input(), { target: { value: 'new@plant.cn' } });
      save();
      await waitFor(() => expect(OverlayLayer.toasts().at(-1)).toBe(why));
      expect(screen.getByText('修改 电子邮箱')).toBeTruthy();
      expect((input() as HTMLInputElement).value).toBe('new@plant.cn');
      expect(bloc.email).toBe('demo@example.com');
      expect(OverlayLayer.toasts()).not.toContain(SAVED_TOAST);
    },
  );
});
