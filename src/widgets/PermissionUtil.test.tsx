/*
 * Drives each kind of permission request against a simulated platform and checks three outcomes
 * together: the boolean given back, the system dialogs shown and the prompt left on screen. A test
 * first sets what the simulator holds or will answer, then sends the request through `ask`, and
 * only then looks at the screen or clicks a button. The simulator, the overlays and the platform
 * override live outside the tests, so they are set up or put back around each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPermissions } from '@/platform/permissions';
import { SimPermissions } from '@/platform/permissions/sim';
import { openOverlayCount, resetOverlaysForTests } from '@/widgets/OverlayHost';
import { PermissionUtil } from './PermissionUtil';

let sim: SimPermissions;

beforeEach(() => {
  sim = new SimPermissions();
  setPermissions(sim);
});

afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTests());
  // Null brings back the real runtime kind; otherwise an 'android' set by one test would choose
  // the permission in the next.
  PermissionUtil.setPlatformForTests(null);
});

/**
 * Awaiting the request inside `act` lets React render the prompt it opens before the caller
 * queries the screen.
 */
const ask = async (fn: () => Promise<boolean>) => {
  let result!: boolean;
  await act(async () => {
    result = await fn();
  });
  return result;
};

describe('PermissionUtil', () => {
  it('first use: the system asks, a grant gives true and no prompt', async () => {
    expect(await ask(() => PermissionUtil.requestCameraPermission())).toBe(true);
    expect(sim.dialogsShown).toEqual(['camera']);
    expect(openOverlayCount()).toBe(0);
  });

  it('a refusal in the system dialog gives false and the settings prompt', async () => {
    // Only the dialog's answer is set: the state stays undetermined, so the request still reaches
    // the system dialog before it falls through to the prompt.
    sim.setAnswer('camera', 'denied');
    expect(await ask(() => PermissionUtil.requestCameraPermission())).toBe(false);
    expect(screen.getByText('请前往APP设置中打开相机权限')).toBeTruthy();
  });

  it('refused earlier: no system dialog, the prompt at once, "前往" opens the settings', async () => {
    sim.setState('location', 'permanentlyDenied');
    expect(await ask(() => PermissionUtil.requestLocationPermission())).toBe(false);
    expect(sim.dialogsShown).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '前往' }));
    // The click starts an asynchronous opening of the settings; this empty turn lets pending work
    // settle before the checks.
    await act(async () => undefined);
    expect(sim.settingsOpened).toBe(1);
    expect(openOverlayCount()).toBe(0);
  });

  it('"取消" only closes the prompt', async () => {
    sim.setState('notifications', 'denied');
    await ask(() => PermissionUtil.requestPushPermission());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([sim.settingsOpened, openOverlayCount()]).toEqual([0, 0]);
  });

  it('repeated refused requests do not stack prompts', async () => {
    sim.setState('camera', 'denied');
    for (let i = 0; i < 5; i++)
      expect(await ask(() => PermissionUtil.requestCameraPermission())).toBe(false);
    expect(openOverlayCount('prompt')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Closing must free the message for reuse: if it still counted as open, this sixth request
    // would show nothing and the count would be 0, not 1.
    await ask(() => PermissionUtil.requestCameraPermission());
    expect(openOverlayCount('prompt')).toBe(1);
  });

  it.each([
    ['android', 'storage', '请前往APP设置中打开相册存储权限'],
    ['ios', 'photos', '请前往APP设置中打开相册权限'],
  ] as const)(
    'photos on %s ask for %s and name it in the prompt',
    async (platform, permission, text) => {
      PermissionUtil.setPlatformForTests(platform);
      sim.setAnswer(permission, 'denied');
      expect(await ask(() => PermissionUtil.requestPhotosPermission())).toBe(false);
      expect(sim.dialogsShown).toEqual([permission]);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('in a browser a refusal points to the site settings, with nothing to open', async () => {
    const browser = sim;
    browser.settingsPlace = 'browser';
    browser.setState('location', 'denied');
    expect(await ask(() => PermissionUtil.requestLocationPermission())).toBe(false);
    expect(screen.queryByText('请前往APP设置中打开定位权限')).toBeNull();
    expect(screen.getByText(/浏览器已禁止本网站使用位置信息.*网站设置/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect([browser.settingsOpened, openOverlayCount()]).toEqual([0, 0]);
  });

  it('the microphone on Android is granted without asking', async () => {
    PermissionUtil.setPlatformForTests('android');
    // With a denied state, true can only come from skipping the check altogether.
    sim.setState('microphone', 'denied');
    expect(await ask(() => PermissionUtil.requestMicrophonePermission())).toBe(true);
    expect(openOverlayCount()).toBe(0);
  });
});
