/*
 * Checks how the account page masks the phone and how it carries a cancellation from the prompt to
 * the sign-out. The user shown comes from the user bloc, which is refilled before each test, and
 * signOut is replaced by a mock whose promise never settles. The cancellation tests therefore see
 * the page as it is while the sign-out is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInStandIns } from '@/testing/apiStandIns';
import { resetUserInfoBlocForTests } from '@/blocs/userInfo/UserInfoBloc';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { signOut } from '@/services/SignOut';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import {
  AccountSetting,
  CANCEL_ACCOUNT_LOADING,
  CANCEL_ACCOUNT_MESSAGE,
  CANCEL_ACCOUNT_SUBTEXT,
} from './AccountSetting';

// the shared sign-out sequence has its own tests; here only that the page hands over to it
vi.mock('@/services/SignOut', () => ({ signOut: vi.fn(() => new Promise<void>(() => undefined)) }));

const si = signedInStandIns();

beforeEach(async () => {
  // The mock is shared by the whole module; without clearing, a call from one test would count in
  // the next.
  vi.mocked(signOut).mockClear();
  resetUserInfoBlocForTests().updateAll({ mobile: '13800000001', full_name: '张工', email: null });
});
// Prompts and loading cards are closed after each test, inside act because closing them updates
// mounted components.
afterEach(() => act(() => resetOverlaysForTests()));

function mount() {
  render(<Navigator navKey={new NavigatorKey('my')} table="my" initial={<AccountSetting />} />);
}

describe('phone masking', () => {
  // Masking needs seven digits in a row: 138, then 0000 replaced, then 0001 kept. '123456' is too
  // short and stays whole. In the last row 0571 ends at the hyphen, so the match starts at 1234567
  // and only the 8 is left after the mask.
  it.each([
    ['13800000001', '138 **** 0001'],
    ['123456', '123456'],
    ['', ''],
    ['tel 0571-12345678', 'tel 0571-123 **** 8'],
  ])('shows %j as %j', (mobile, shown) => {
    expect(AccountSetting.convertPhoneNum(mobile)).toBe(shown);
  });
});

describe('account cancellation', () => {
  const openPrompt = () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '账号注销' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(CANCEL_ACCOUNT_MESSAGE);
    expect(dialog.textContent).toContain(CANCEL_ACCOUNT_SUBTEXT);
  };

  it('"取消" closes the prompt and changes nothing', async () => {
    openPrompt();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Gives a sign-out or request started late the time to appear; checked at once, its absence
    // would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(signOut).not.toHaveBeenCalled();
    expect(si().recorder.requests).toEqual([]);
  });

  it('"确定注销" shows the loading card and runs the sign-out as a cancellation', async () => {
    openPrompt();
    // The async act lets the prompt's answer resolve, so that the code waiting for it reaches the
    // loading card and signOut.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定注销' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(CANCEL_ACCOUNT_LOADING)).toBeTruthy();
    // Compares the full call list, so a second call or an extra argument fails as well.
    expect(vi.mocked(signOut).mock.calls).toEqual([[{ cancelAccount: true }]]);
  });
});

it('shows the masked phone and an absent e-mail as empty', () => {
  mount();
  // The row is found by its aria-label, the title alone, while its textContent joins title and
  // value. For the null e-mail just the title remains, not the word 'null'.
  expect(screen.getByRole('button', { name: '绑定的手机号' }).textContent).toBe(
    '绑定的手机号138 **** 0001',
  );
  expect(screen.getByRole('button', { name: '电子邮箱' }).textContent).toBe('电子邮箱');
});
