/*
 * Runs the upgrade flow against a simulated Bluetooth central, collector and downloader on a fake
 * clock. Each test starts with a connected collector and an empty navigator page, on which the
 * flow opens its prompt and progress ring. The tests follow the flow from asking for a package,
 * through the delayed version check, to the transfer and its result. They judge it from outside:
 * by the commands the collector received, the dialogs and toasts shown, and the version kept in
 * storage.
 */
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskApi } from '@/api/patrol/TaskApi';
import { HttpUtil } from '@/http/HttpUtil';
import { OTA_FILE_NAME } from '@/http/OtaTransfer';
import { setBleCentral } from '@/platform/ble';
import { SimBleCentral } from '@/platform/ble/sim/SimBleCentral';
import type { SimCollector } from '@/platform/ble/sim/SimCollector';
import { setDownloader } from '@/platform/download';
import { SimDownloader } from '@/platform/download/sim';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import type { PatrolIndexHost } from './PatrolIndexHost';
import { OtaUpgradeFlow, progressText } from './OtaUpgradeFlow';

/**
 * Where the flow looks for the downloaded package. A test adds or deletes this key in the
 * simulated files to make the package exist or not.
 */
const path = `/data/user/0/app/cache/${OTA_FILE_NAME}`;
let sim: SimBleCentral;
let collector: SimCollector;
let files: SimDownloader;
let flow: OtaUpgradeFlow;

/**
 * Only isMounted is supplied; the cast hides the rest, so a flow that starts using another host
 * member needs it added here.
 */
const host = { isMounted: () => true } as unknown as PatrolIndexHost;

/**
 * The async advance also lets promise callbacks run between timers, and act makes React apply the
 * updates they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * queryBy returns null instead of throwing, so the same helper can show that the prompt is absent.
 */
const prompt = () => screen.queryByText('点巡检仪发现新版本，是否升级？');
const ring = () => screen.queryByRole('dialog', { name: '升级中...' });

async function connect(): Promise<void> {
  BlueManager.init();
  const r = { deviceId: collector.deviceId, name: collector.name, rssi: -50, serviceUuids: [] };
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    // The promise is kept and awaited only after the clock has moved; awaiting it at once could
    // hang, as fake timers do not advance by themselves.
    const done = BlueManager.connectServicesBle(r, () => undefined, r);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
  });
}

beforeEach(async () => {
  // The fake clock comes first, so that timers set during the setup and the connection belong to
  // it.
  vi.useFakeTimers();
  Storage.resetForTests({ loaded: true });
  BlueManager.resetForTests();
  sim = new SimBleCentral();
  setBleCentral(sim);
  collector = sim.peer('qor-offline-3')!;
  collector.setMtu(517);
  files = new SimDownloader();
  setDownloader(files);
  const key = new NavigatorKey('ota-test');
  // The navigator is rendered before the flow is used, because dialogs are opened through its key.
  render(<Navigator navKey={key} table="root" initial={<p>巡检首页</p>} />);
  flow = new OtaUpgradeFlow(host, key);
  await connect();
});

afterEach(() => {
  // Disposing comes first, while the fake clock still holds any pending check; real timers return
  // last.
  flow.dispose();
  BlueManager.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('package check', () => {
  it.each([
    ['kept file', '1.0.3', true, '1.0.3'],
    ['lost file', '1.0.3', false, ''],
  ])('with a %s asks for version %j', async (_n, stored, fileThere, asked) => {
    // A stored version counts only together with its file. Once the file is lost the flow asks
    // with an empty version, as if nothing had been downloaded.
    await Storage.saveOtaVersion(stored);
    if (fileThere) files.files.set(path, new Uint8Array([1]));
    const ask = vi.spyOn(TaskApi, 'getOtaVersion').mockResolvedValue(apiOk({ code: 1001 }));
    await flow.getOtaVersion();
    expect(ask).toHaveBeenCalledWith(asked);
  });

  it.each([
    [
      'a package to download',
      apiOk({ code: 1000, otaPath: 'http://s/a.ota', version: '2.2.0' }),
      '2.2.0',
      1,
    ],
    ['no newer package', apiOk({ code: 1001, otaPath: '', version: '' }), '1.0.3', 0],
    ['a refused request', apiRefused(500, '', null), '1.0.3', 0],
  ])('%s', async (_n, reply, stored, downloads) => {
    // Starting from 1.0.3 shows whether the flow stored a new version: only the case with a
    // download ends at 2.2.0.
    await Storage.saveOtaVersion('1.0.3');
    vi.spyOn(TaskApi, 'getOtaVersion').mockResolvedValue(reply);
    const download = vi.spyOn(HttpUtil, 'downloadFile').mockResolvedValue();
    await flow.getOtaVersion();
    expect(download).toHaveBeenCalledTimes(downloads);
    if (downloads) expect(download).toHaveBeenCalledWith({ urlPath: 'http://s/a.ota' });
    expect(Storage.otaVersion).toBe(stored);
  });

  it('keeps the old version when the download fails', async () => {
    await Storage.saveOtaVersion('1.0.3');
    vi.spyOn(TaskApi, 'getOtaVersion').mockResolvedValue(
      apiOk({ code: 1000, otaPath: 'http://s/a.ota', version: '2.2.0' }),
    );
    vi.spyOn(HttpUtil, 'downloadFile').mockRejectedValue(new Error('HTTP 404'));
    // The failed download must not reject out of the flow, and 2.2.0 must not be recorded for a
    // package that never arrived.
    await expect(flow.getOtaVersion()).resolves.toBeUndefined();
    expect(Storage.otaVersion).toBe('1.0.3');
  });
});

describe('version check', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just made a new downloader, so the file goes into
    // the current one.
    files.files.set(path, new Uint8Array([1]));
  });

  // Any difference between the two versions brings up the prompt, an older stored package
  // included. An empty collector version never does.
  it.each([
    ['equal', '2.1.0', '2.1.0', false],
    ['older', '2.0.0', '2.1.0', true],
    ['newer', '2.2.0', '2.1.0', true],
    ['empty device version', '2.1.0', '', false],
  ])('%s: stored %j, collector %j → prompt %s', async (_n, stored, device, shown) => {
    await Storage.saveOtaVersion(stored);
    collector.setOtaVersion(device);
    // Marks how many commands the collector had received so far, so that only those sent by the
    // check are compared.
    const sent = collector.commands().length;
    flow.checkOtaVersion();
    // The check waits before it asks: nothing is sent by 1900 ms, and get_param has gone out by
    // 2200 ms.
    await tick(1900);
    expect(collector.commands()).toHaveLength(sent);
    await tick(300);
    expect(collector.commands().slice(sent)).toEqual(['get_param']);
    expect(prompt() !== null).toBe(shown);
  });

  // Each case breaks a single condition and leaves the others met, so that condition alone must
  // stop the check before a command is sent.
  it.each([
    ['no package downloaded yet', '', true, 1],
    ['the package file gone', '2.2.0', false, 1],
    ['a sensor connected', '2.2.0', true, 2],
  ] as const)('%s: nothing is asked or offered', async (_n, stored, fileThere, kind) => {
    await Storage.saveOtaVersion(stored);
    if (!fileThere) files.files.delete(path);
    BlueManager.deviceType = kind;
    collector.setOtaVersion('2.1.0');
    const sent = collector.commands().length;
    flow.checkOtaVersion();
    await tick(2500);
    expect(collector.commands().slice(sent)).toEqual([]);
    expect(prompt()).toBeNull();
  });

  it('a second connection replaces the open prompt', async () => {
    await Storage.saveOtaVersion('2.2.0');
    flow.checkOtaVersion();
    await tick(2200);
    flow.checkOtaVersion();
    await tick(2200);
    // Both checks have run by now, so a single match means that the second prompt took the place
    // of the first.
    expect(screen.getAllByText('点巡检仪发现新版本，是否升级？')).toHaveLength(1);
    fireEvent.click(screen.getByText('下次再说'));
    await tick(0);
    expect(prompt()).toBeNull();
    expect(flow.isPromptOpen).toBe(false);
  });
});

describe('upgrade', () => {
  it('"立即升级" sends the package with the ring and tells the result', async () => {
    // The bytes count from 0 to 255 and start over, so data taken from a wrong offset would differ
    // from the file.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff);
    files.files.set(path, bytes);
    flow.showInstallUpdateDialog();
    await tick(0);
    fireEvent.click(screen.getByText('立即升级'));
    // Flag and ring are expected right after the tap, before the clock moves.
    expect(BlueManager.isUpdate).toBe(true);
    expect(ring()).not.toBeNull();
    await tick(6000);
    // The 1000 bytes go out in two chunks: 507 first, then the remaining 493.
    expect(collector.ota).toMatchObject({ chunkSizes: [507, 493], verdict: 'match' });
    expect(ring()).toBeNull();
    expect(BlueManager.isUpdate).toBe(false);
    expect(OverlayLayer.toasts()).toContain('升级成功，请稍后重新连接');
  });

  it('without a package file ends with the failure toast', async () => {
    // No file was put in place, so the start fails; the failure has to clear the flag and close
    // the ring just as a success does.
    flow.startOTA();
    await tick(1000);
    expect(ring()).toBeNull();
    expect(flow.isProgressOpen).toBe(false);
    expect(BlueManager.isUpdate).toBe(false);
    expect(OverlayLayer.toasts()).toContain('升级失败，请稍后重试');
  });

  it('a collector dropping out closes the ring', async () => {
    files.files.set(path, new Uint8Array(5000));
    collector.faults.silenceReads(1);
    flow.startOTA();
    await tick(100);
    // The ring must still be open at this point, or the dropped link would have nothing to close.
    expect(ring()).not.toBeNull();
    await act(async () => {
      sim.dropLink(collector.deviceId);
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(ring()).toBeNull();
    expect(BlueManager.isUpdate).toBe(false);
  });

  it.each([
    [0.5, '50.00%'],
    [1.014, '100.00%'],
    [0, '0.00%'],
  ])('progress %s reads %s', (p, text) => {
    // A share above 1 is capped: 1.014 reads 100.00%, not 101.40%.
    expect(progressText(p)).toBe(text);
  });
});

it('dispose cancels a pending check and closes the prompt', async () => {
  flow.showInstallUpdateDialog();
  await tick(0);
  flow.checkOtaVersion();
  const sent = collector.commands().length;
  act(() => flow.dispose());
  // 3000 ms is well past the delay of the check, so one that was not cancelled would have sent its
  // command by now. afterEach disposes the flow again, so a second call has to be harmless.
  await tick(3000);
  expect(prompt()).toBeNull();
  expect(collector.commands()).toHaveLength(sent);
});
