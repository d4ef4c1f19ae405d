import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIns } from '@/testing/apiStandIns';
import { resetUserInfoBlocForTests, type UserInfoBLoc } from '@/blocs/userInfo/UserInfoBloc';
import { setPermissions } from '@/platform/permissions';
import { SimPermissions } from '@/platform/permissions/sim';
import { Storage } from '@/services/Storage';
import { SystemSetting } from './SystemSetting';

const INIT = '/system/push/init';
let bloc: UserInfoBLoc;

const si = signedInStandIns();

beforeEach(async () => {
  // The page asks for the push permission when it opens, so a simulated provider must be in place
  // before any render.
  setPermissions(new SimPermissions());
  bloc = resetUserInfoBlocForTests();
  bloc.updateAll({ mobile: '13800000001', user_id: '1001' });
});

const toggle = (label: string) => {
  const sw = screen.getByRole('group', { name: label }).querySelector('[role="switch"]')!;
  fireEvent.keyDown(sw, { key: ' ' });
};
const checked = (label: string) =>
  screen
    .getByRole('group', { name: label })
    .querySelector('[role="switch"]')!
    .getAttribute('aria-checked');

describe('notification switches', () => {
  it('start on, and move only once the server accepted the change', async () => {
    // The slow answer opens a gap between request and reply, in which the old value can be
    // observed.
    si().controls.delay(INIT, 150, 1);
    render(<SystemSetting />);
    expect([checked('消息通知'), checked('声音状态')]).toEqual(['true', 'true']);

    toggle('消息通知');
    await waitFor(() => expect(si().recorder.find(INIT)).toHaveLength(1));
    // sent, not yet answered: the switch still shows the old value
    expect(checked('消息通知')).toBe('true');
    await waitFor(() => expect(checked('消息通知')).toBe('false'));

    // Each request carries the whole set: the toggled field is new, is_ring comes from the bloc,
    // and the page passes true for vibration.
    expect(si().recorder.find(INIT)[0].json).toMatchObject({
      user_id: '1001',
      phone_number: '13800000001',
      is_display_message: false,
      is_ring: true,
      is_vibration: true,
    });
    // No further waiting is needed: the bloc and the preference are written before the redraw that
    // moved the switch.
    expect(bloc.isDisplayMessage).toBe(false);
    expect(Storage.getString('isPlayMessage')).toBe('false');
    expect(Storage.getString('isPlaySound')).toBeNull();
  });

  it.each([
    ['refused', () => si().controls.answerCode(INIT, 40010, '设置失败')],
    ['lost', () => si().controls.drop(INIT)],
  ])(
    'a %s change leaves the switch, the bloc and the preference as they were',
    async (_l, arrange) => {
      arrange();
      render(<SystemSetting />);
      toggle('声音状态');
      await waitFor(() => expect(si().recorder.find(INIT)).toHaveLength(1));
      // Nothing visible changes after a failure, so the test gives a wrong late update 100 ms to
      // show itself.
      await new Promise((r) => setTimeout(r, 100));
      expect(checked('声音状态')).toBe('true');
      expect(bloc.isRing).toBe(true);
      expect(Storage.getString('isPlaySound')).toBeNull();
    },
  );
});

describe('names of the switches', () => {
  it.each(['消息通知', '声音状态'])('the switch of "%s" is named by its row', (label) => {
    render(<SystemSetting />);
    expect(screen.getByRole('switch', { name: label }).getAttribute('aria-checked')).toBe('true');
  });
});
