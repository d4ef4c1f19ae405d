/*
 * Drives the install question through a real navigator and a simulated phone, following one
 * promise from opening to answer. Each test opens the dialog with `ask`, presses a button, the
 * barrier or back, and then checks both the promise and what is left on screen. The platform
 * passed in decides whether 确认 closes the question or leaves it open.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '@/platform/device';
import { SimDeviceInfo } from '@/platform/device/sim';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { createDownloadProgressDialog } from '@/widgets/DownloadProgressDialog';
import {
  INSTALL_UPDATE_TEXT,
  showInstallUpdateDialog,
  type InstallPlatform,
} from '@/widgets/InstallUpdateDialog';
import { OverlayLayer } from '@/services/OverlayLayer';
import { HexColor } from '@/widgets/HexColor';

let phone: SimDeviceInfo;

beforeEach(() => {
  // A new phone for each test, so that schemes made openable and pages opened in one test don't
  // count in the next.
  phone = new SimDeviceInfo();
  setDeviceInfo(phone);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Mounts a navigator and opens the install question on it, as the update check does. */
function ask(platform: InstallPlatform) {
  const key = new NavigatorKey('update-test');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  const progress = createDownloadProgressDialog(key);
  // `act` runs its callback synchronously, so `answer` is set before it is returned. It is not
  // awaited here, because it settles only once the dialog closes.
  let answer!: Promise<boolean>;
  act(() => {
    answer = showInstallUpdateDialog({ target: key, platform, progress });
  });
  return { answer, nav: key.currentState! };
}

const button = (name: string) => screen.getByRole('button', { name });
const barrier = () => document.querySelector('[data-route-kind="dialog"]') as HTMLElement;

describe('install update dialog', () => {
  it('asks with its title and text, stays on a tap outside, and 取消 answers false', async () => {
    const { answer } = ask('android');
    expect(screen.getByText(INSTALL_UPDATE_TEXT.title)).toBeTruthy();
    expect(screen.getByText(INSTALL_UPDATE_TEXT.message)).toBeTruthy();
    expect(button('取消').style.color).toBe(HexColor('#999999'));
    // The dialog is shown with `barrierDismissible: false`, so this tap must neither close it nor
    // settle the answer; 取消 below still gives it.
    fireEvent.click(barrier());
    expect(screen.getByText(INSTALL_UPDATE_TEXT.title)).toBeTruthy();
    fireEvent.click(button('取消'));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText(INSTALL_UPDATE_TEXT.title)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('确认 on Android answers true and puts up the download progress in its place', async () => {
    const { answer } = ask('android');
    fireEvent.click(button('确认'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText(INSTALL_UPDATE_TEXT.title)).toBeNull();
    expect(screen.getByRole('dialog', { name: '下载进度' })).toBeTruthy();
  });

  it('确认 on iOS opens the store page and leaves the question open', async () => {
    // Without this scheme the simulated phone can't open the store, which is the case the last
    // test relies on.
    phone.openableSchemes.add('itms-apps');
    const { answer } = ask('ios');
    let settled = false;
    // Awaiting an answer that should stay pending would hang the test, so a flag records whether
    // it ever settled.
    void answer.then(() => (settled = true));
    fireEvent.click(button('确认'));
    await waitFor(() => expect(phone.opened).toHaveLength(1));
    expect(phone.opened[0]).toMatch(/^itms-apps:\/\//);
    expect(screen.getByText(INSTALL_UPDATE_TEXT.title)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: '下载进度' })).toBeNull();
    expect(settled).toBe(false);
  });

  it('a store that cannot be opened says so, and a back press then counts as no', async () => {
    // Keeps the output quiet, as the failure path logs before it shows the toast.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { answer, nav } = ask('ios');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(OverlayLayer.toasts()).toEqual([INSTALL_UPDATE_TEXT.storeFailed]));
    // Back closes the route without a value, and `answer === true` turns that into false.
    act(() => void dispatchBack(nav));
    await expect(answer).resolves.toBe(false);
  });
});
