// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { signedInStandIns } from '@/testing/apiStandIns';
import { SqliteUtil } from '@/db/SqliteUtil';
import { UserProvider } from '@/db/UserProvider';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { OverlayLayer } from '@/services/OverlayLayer';
import { NETWORK_TOAST, resetUserInfoBlocForTests, UserInfoBLoc } from './UserInfoBloc';

const si = signedInStandIns();
// The simulated driver is set before the delete, so the delete works on that driver and each test
// starts without a stored user.
beforeEach(async () => {
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
});

/**
 * Waits for one timer turn, which lets pending promise callbacks run first, so stream notices have
 * arrived before they are checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('a fresh bloc is empty with both push switches on', () => {
  const bloc = resetUserInfoBlocForTests();
  expect([bloc.username, bloc.roleNum, bloc.isDisplayMessage, bloc.isRing]).toEqual([
    '',
    null,
    true,
    true,
  ]);
});

it('getUserData loads the user and the push preferences, emits 2 and keeps a copy in UserM', async () => {
  // `is_ring` is false here because a fresh bloc starts with true; only a value read from the
  // reply can make the check below pass.
  si().controls.answerJson('/system/push/getOne', {
    code: 200,
    message: 'ok',
    data: { is_display_message: true, is_ring: false },
  });
  const bloc = new UserInfoBLoc();
  const notices: number[] = [];
  // Listening starts before the load so that its notice is caught.
  bloc.stream.listen((n) => notices.push(n));
  await bloc.getUserData();
  await flush();
  const user = si().state.users[0];
  expect(notices).toEqual([2]);
  expect(bloc.mobile).toBe(user.mobile);
  expect(bloc.userId).toBe(user.id);
  // `Object.keys` gives insertion order, so this fixes the order of the map's entries as well as
  // their names.
  expect(Object.keys(bloc.userMap)).toEqual([
    'username',
    'nick_name',
    'full_name',
    'email',
    'role_name',
    'mobile',
    'role_num',
    'user_id',
  ]);
  expect([bloc.isDisplayMessage, bloc.isRing]).toEqual([true, false]);
  const stored = await new UserProvider().getUserInfo();
  expect(stored?.mobile).toBe(user.mobile);

  // A local change emits 1, a full load 2, so the notices end as [2, 1].
  bloc.updateItem('full_name', '张三');
  await flush();
  expect(notices).toEqual([2, 1]);
  expect(bloc.fullName).toBe('张三');
});

it('another code shows its message; a failed first request toasts the network line; a failed second rejects', async () => {
  const bloc = new UserInfoBLoc();
  // This failure and the drops below are each set for one request, so the third load gets past the
  // user request and fails at the push preferences.
  si().controls.answerCode('/auth/user/current', 500, '服务异常', 1);
  await bloc.getUserData();
  expect(OverlayLayer.toasts()).toContain('服务异常');
  expect(bloc.username).toBe('');

  si().controls.drop('/auth/user/current', 1);
  await bloc.getUserData();
  expect(OverlayLayer.toasts()).toContain(NETWORK_TOAST);

  si().controls.drop('/system/push/getOne', 1);
  await expect(bloc.getUserData()).rejects.toBeTruthy();
  // Both switches keep their initial true when the preferences can't be loaded.
  expect([bloc.isDisplayMessage, bloc.isRing]).toEqual([true, true]);
});
