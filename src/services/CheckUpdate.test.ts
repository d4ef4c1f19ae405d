// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../server/standIn';
import { Config } from '@/config/Config';
import { setAppControl } from '@/platform/appControl';
import { SimAppControl } from '@/platform/appControl/sim';
import { setDeviceInfo } from '@/platform/device';
import { SimDeviceInfo } from '@/platform/device/sim';
import { setDownloader } from '@/platform/download';
import { SimDownloader } from '@/platform/download/sim';
import { setPermissions } from '@/platform/permissions';
import { SimPermissions } from '@/platform/permissions/sim';
import { CheckUpdate, UPDATE_TEXT } from '@/services/CheckUpdate';
import type { ProgressDialog } from '@/services/DownloadProgress';
import { OverlayLayer } from '@/services/OverlayLayer';

describe('CheckUpdate.haveNewVersion', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '2.0.0', false],
    ['1.2.3', '1.2.4', false],
    ['1.2', '1.2.5', false],
    ['1.2.4', '1.2', false],
    ['1.x.0', '1.2.0', false],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
  ])('%j against installed %j is %s', (remote, local, newer) => {
    expect(CheckUpdate.haveNewVersion(remote, local)).toBe(newer);
  });
});

describe('CheckUpdate.downloadFile', () => {
  it('reports 5,242,880 bytes as 100% of 5.2 MB, then hides the dialog and opens the installer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = new SimDownloader();
    // Replacing the transfer by a script fixes the byte counts. Sizes are divided by 1,000,000 and
    // rounded to one decimal, so 2,621,440 bytes show as 2.6 and 5,242,880 as 5.2, while the
    // percentage comes from the raw bytes: exactly 50, then 100.
    files.download = async ({ path, onProgress }) => {
      onProgress?.({ received: 2_621_440, total: 5_242_880 });
      onProgress?.({ received: 5_242_880, total: 5_242_880 });
      files.files.set(path, new Uint8Array(1));
    };
    setDownloader(files);
    const calls: unknown[][] = [];
    const dialog: ProgressDialog = {
      show: () => calls.push(['show']),
      // Records the bare arguments, so a progress entry has three elements while show and hide
      // entries have one.
      update: (...a) => calls.push(a),
      hide: () => calls.push(['hide']),
    };
    await CheckUpdate.downloadFile('http://host//velmorantix.apk', '/d/velmorantix.apk', dialog);
    // The whole sequence is compared, so this also pins that downloadFile itself never calls show
    // and hides the dialog just once.
    expect(calls).toEqual([
      ['正在下载... 50%', 2.6, 5.2],
      ['正在下载... 100%', 5.2, 5.2],
      ['hide'],
    ]);
    expect(files.opened).toEqual(['/d/velmorantix.apk']);
    vi.restoreAllMocks();
  });
});

describe('CheckUpdate against the static host', () => {
  let s: StandIns;
  let files: SimDownloader;
  let app: SimAppControl;
  let device: SimDeviceInfo;
  let perms: SimPermissions;
  let dialog: { calls: Array<[string, ...number[]]> } & ProgressDialog;
  // Read while the tests are being collected, before beforeAll points the setting at the local
  // server, so it still holds the value to put back.
  const savedStatic = Config.staticBase;

  beforeAll(async () => {
    s = await startStandIns({ quiet: true });
    Config.staticBase = s.static.url;
  });
  afterAll(async () => {
    Config.staticBase = savedStatic;
    await s.close();
  });

  beforeEach(() => {
    s.controls.reset();
    // CheckUpdate keeps its state in static fields that outlive a test. Without this reset, one
    // answered dialog would leave the start-up check switched off, and every later call to check
    // would return before requesting anything.
    CheckUpdate.resetForTests('android');
    files = new SimDownloader();
    app = new SimAppControl();
    device = new SimDeviceInfo();
    // The installed version is the local side of every comparison below, so 1.2.3 in a descriptor
    // means up to date and 1.2.4 or 1.3.0 means an update.
    device.app = { ...device.app, version: '1.2.3' };
    perms = new SimPermissions();
    // With storage already granted, the download goes ahead without a permission request; the
    // permission tests at the end override this.
    perms.setState('storage', 'granted');
    setDownloader(files);
    setAppControl(app);
    setDeviceInfo(device);
    setPermissions(perms);
    const calls: Array<[string, ...number[]]> = [];
    dialog = {
      calls,
      show: () => calls.push(['show']),
      update: (m, p, max) => calls.push([m, p, max]),
      hide: () => calls.push(['hide']),
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The given fields are spread last and so replace the defaults, which describe an unforced
  // release equal to the installed one. A test names only what differs.
  const descriptor = (fields: Record<string, string>) =>
    s.controls.setDescriptor({
      'android-version': '1.2.3',
      'android-force': '0',
      'iOS-version': '1.2.3',
      'iOS-force': '0',
      ...fields,
    });

  it('asks when the descriptor is newer, and not when it is the same; the "我的" row then says so', async () => {
    descriptor({ 'android-version': '1.2.3' });
    const ask = vi.fn(async () => false);
    await CheckUpdate.check(ask, dialog);
    expect(ask).not.toHaveBeenCalled();
    // This row makes no request of its own; it relies on the result the preceding check stored.
    // The order of the two calls therefore matters.
    await CheckUpdate.checkOnMyPage(ask, dialog);
    expect(OverlayLayer.toasts()).toContain(UPDATE_TEXT.latest);

    descriptor({ 'android-version': '1.2.4' });
    // The earlier check found nothing new and returned before switching itself off, so this one
    // still fetches the changed descriptor.
    await CheckUpdate.check(ask, dialog);
    expect(ask).toHaveBeenCalledTimes(1);
    // answered once: later start-up checks stay quiet, the "我的" row still asks
    await CheckUpdate.check(ask, dialog);
    expect(ask).toHaveBeenCalledTimes(1);
    await CheckUpdate.checkOnMyPage(ask, dialog);
    expect(ask).toHaveBeenCalledTimes(2);
    // no token goes to the static host
    const req = s.recorder.requests.find((r) => r.server === 'static');
    expect(req?.headers.authorization).toBeUndefined();
  });

  // Each case is a function because the table is built during collection, when the server variable
  // is not yet assigned.
  it.each([
    ['status 404', () => s.controls.answerStatus('/velmorantix-config.json', 404)],
    ['a body that is not JSON', () => s.controls.answerText('/velmorantix-config.json', '<html>')],
    ['a JSON array', () => s.controls.answerJson('/velmorantix-config.json', ['1.9.9'])],
    ['a dropped connection', () => s.controls.drop('/velmorantix-config.json')],
  ])('shows no dialog for %s', async (_l, arrange) => {
    arrange();
    const ask = vi.fn(async () => true);
    await CheckUpdate.check(ask, dialog);
    expect(ask).not.toHaveBeenCalled();
    expect(CheckUpdate.hasNewVersion).toBe(false);
  });

  it.each([
    ['android', { 'android-version': '1.3.0', 'android-force': '1' }, 1],
    ['android', { 'android-version': '1.3.0', 'android-force': '0' }, 0],
    ['ios', { 'iOS-version': '1.3.0', 'iOS-force': '0' }, 0],
  ] as const)(
    '%s %j, update declined: closes the app %i times',
    async (platform, fields, closes) => {
      // Replaces the android platform chosen in beforeEach. On Android a declined update closes
      // the app only when the force field is '1'; the iOS row is unforced, so its asking loop ends
      // after one refusal.
      CheckUpdate.resetForTests(platform);
      descriptor(fields);
      await CheckUpdate.check(async () => false, dialog);
      expect(app.closeCount).toBe(closes);
      expect(files.files.size).toBe(0);
    },
  );

  it('asks again on iOS while a forced update is declined, the app not able to quit itself', async () => {
    CheckUpdate.resetForTests('ios');
    descriptor({ 'iOS-version': '1.3.0', 'iOS-force': '1' });
    const answers = [false, false, true];
    // Each refusal triggers one close attempt and another question: false, false, true gives three
    // questions and two closes. The fallback to true ends the loop if it ever asks more often,
    // where a constant refusal would spin forever.
    const ask = vi.fn(async () => answers.shift() ?? true);
    await CheckUpdate.check(ask, dialog);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(app.closeCount).toBe(2);
  });

  it('downloads the installer with progress and opens it when complete', async () => {
    descriptor({ 'android-version': '1.2.4' });
    await CheckUpdate.check(async () => true, dialog);
    const path = `${await files.baseDirectory()}/Download/velmorantix.apk`;
    // check resolves once the transfer has been started, not when it is finished, so the result
    // has to be polled for.
    await vi.waitFor(() => expect(files.opened).toEqual([path]));
    expect(files.directories.has(`${await files.baseDirectory()}/Download`)).toBe(true);
    const updates = dialog.calls.filter((c) => c.length === 3);
    expect(updates.length).toBeGreaterThan(0);
    const total = files.files.get(path)!.byteLength;
    expect(updates.at(-1)).toEqual([
      '正在下载... 100%',
      Number((total / 1e6).toFixed(1)),
      Number((total / 1e6).toFixed(1)),
    ]);
    // The dialog is hidden before the installer is opened, so once the opened path is visible this
    // entry is already recorded.
    expect(dialog.calls.at(-1)).toEqual(['hide']);
    expect(
      s.recorder.requests.some((r) => r.server === 'static' && r.path.endsWith('velmorantix.apk')),
    ).toBe(true);
  });

  it('after a switch of the static host, the descriptor and the installer both come from the new one', async () => {
    const moved = await startStandIns({ quiet: true });
    const staticPaths = (at: StandIns) =>
      at.recorder.requests.filter((r) => r.server === 'static').map((r) => r.path);
    try {
      moved.controls.setDescriptor({
        'android-version': '1.2.4',
        'android-force': '0',
        'iOS-version': '1.2.3',
        'iOS-force': '0',
      });
      Config.staticBase = moved.static.url;
      await CheckUpdate.check(async () => true, dialog);
      const path = `${await files.baseDirectory()}/Download/velmorantix.apk`;
      await vi.waitFor(() => expect(files.opened).toEqual([path]));
      // Exact equality pins the order too: one descriptor request, then one installer request,
      // with the address looked up anew for each.
      expect(staticPaths(moved)).toEqual(['/velmorantix-config.json', '/velmorantix.apk']);
      expect(staticPaths(s)).toEqual([]);
    } finally {
      // beforeEach does not set the static host, so without this the following tests would call a
      // closed server.
      Config.staticBase = s.static.url;
      await moved.close();
    }
  });

  // A cut transfer rejects, so the method returns before opening anything. An unknown length only
  // ends the progress display: the dialog closes with its message once, the transfer carries on,
  // and the installer is still opened.
  it.each([
    ['a cut transfer', { cutAfter: 1000 }, UPDATE_TEXT.failed, 0],
    ['an unknown length', { omitLength: true }, UPDATE_TEXT.unknownLength, 1],
  ])('%s closes the progress dialog with a message', async (_l, script, message, installs) => {
    descriptor({ 'android-version': '1.2.4' });
    s.controls.scriptDownload(script);
    await CheckUpdate.check(async () => true, dialog);
    await vi.waitFor(() => expect(OverlayLayer.toasts()).toContain(message));
    expect(dialog.calls.some((c) => c[0] === 'hide')).toBe(true);
    await vi.waitFor(() => expect(files.opened).toHaveLength(installs));
  });

  it.each([
    ['refused without asking', 'permanentlyDenied', 0],
    ['refused in the dialog every time', 'denied', 3],
  ] as const)(
    'storage permission %s: asks a bounded number of times and downloads nothing',
    async (_l, answer, asks) => {
      descriptor({ 'android-version': '1.2.4' });
      if (answer === 'permanentlyDenied') perms.setState('storage', answer);
      else {
        perms.setState('storage', 'undetermined');
        // the sim remembers a refusal; let it be asked again like a phone that shows the dialog
        perms.request = vi.fn(async () => ({ state: 'denied' as const }));
      }
      await CheckUpdate.check(async () => true, dialog);
      if (asks) expect(perms.request).toHaveBeenCalledTimes(asks);
      // No polling is needed here, because the permission rounds are awaited as part of check;
      // only the transfer runs detached.
      expect(OverlayLayer.toasts()).toContain(UPDATE_TEXT.noPermission);
      expect(files.files.size).toBe(0);
    },
  );
});
