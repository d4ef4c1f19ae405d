/*
 * Exercises the firmware package from download to final verdict against a simulated radio and a
 * simulated downloader, with time under the test's control. Before each test a fresh collector is
 * connected, and the downloader's file map stands for the disk. A transfer call returns as soon as
 * the link has taken the job, so a test must then advance the clock before it looks at the
 * outcome. Results are checked on both ends: what the caller's callbacks were told and what the
 * collector recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { HttpUtil } from '@/http/HttpUtil';
import { OTA_FILE_NAME, OtaTransfer } from '@/http/OtaTransfer';
import { setBleCentral } from '@/platform/ble';
import type { BleCharacteristicRef } from '@/platform/ble/BleCentral';
import { SimBleCentral } from '@/platform/ble/sim/SimBleCentral';
import type { SimCollector } from '@/platform/ble/sim/SimCollector';
import { setDownloader } from '@/platform/download';
import { SimDownloader } from '@/platform/download/sim';
import { BlueManager } from '@/services/BlueManager';

/** The simulated radio, with the collector's final verdict replaced when a test asks. */
class TapCentral extends SimBleCentral {
  finalReply: Uint8Array | null = null;

  override async read(ref: BleCharacteristicRef, timeoutMs: number): Promise<Uint8Array> {
    const value = await super.read(ref, timeoutMs);
    // The verdict is looked at after the real read, so replies polled for earlier commands such as
    // ota_update pass through unchanged.
    const verdictDue = this.peers[0]!.ota?.verdict != null;
    return verdictDue && this.finalReply ? this.finalReply : value;
  }
}

let sim: TapCentral;
let collector: SimCollector;
let files: SimDownloader;
const path = `/data/user/0/app/cache/${OTA_FILE_NAME}`;

/**
 * Byte values run 7, 38, 69 and so on, wrapping at 256: index 8 gives 255, index 9 gives 30. The
 * pattern repeats only every 256 bytes, so a chunk taken 507 bytes off would not compare equal.
 */
const firmware = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);

async function connect(): Promise<void> {
  BlueManager.init();
  await vi.advanceTimersByTimeAsync(0);
  const r = { deviceId: collector.deviceId, name: collector.name, rssi: -50, serviceUuids: [] };
  // The promise is kept and awaited only after the clock has moved, because under fake timers a
  // timer it depends on cannot fire by itself.
  const done = BlueManager.connectServicesBle(r, () => undefined, r);
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

async function transfer(): Promise<{ result: unknown[][]; progress: number[] }> {
  const onResult = vi.fn();
  const progress: number[] = [];
  await HttpUtil.blueUploadOtaFile(onResult, (v) => progress.push(v));
  // Twelve seconds also outlasts the 5000 ms limit of the final read, so a transfer without a
  // reply has ended by then too.
  await vi.advanceTimersByTimeAsync(12_000);
  return { result: onResult.mock.calls, progress };
}

beforeEach(async () => {
  // Fake timers come first, so that timers set while connecting are already under the test's
  // control.
  vi.useFakeTimers();
  BlueManager.resetForTests();
  sim = new TapCentral();
  setBleCentral(sim);
  collector = sim.peer('qor-offline-3')!;
  // With this MTU the tests below see chunks of 507 bytes.
  collector.setMtu(517);
  files = new SimDownloader();
  setDownloader(files);
  await connect();
});

afterEach(() => {
  BlueManager.resetForTests();
  vi.useRealTimers();
});

describe('firmware file', () => {
  it('lives in the temporary directory as otaFile.ota', async () => {
    await expect(HttpUtil._savePath({ basePath: true })).resolves.toBe('/data/user/0/app/cache/');
    await expect(HttpUtil._savePath()).resolves.toBe(path);
    expect(await HttpUtil.fileExists()).toBe(false);
    files.files.set(path, firmware(3));
    expect(await HttpUtil.fileExists()).toBe(true);
  });
});

describe('transfer', () => {
  // Progress is (i + 1) / (length / 507), reported before each write: 1000 bytes give 0.507 and
  // then 1.014, past 1 because the last chunk is short. At 1014 the second chunk ends exactly at
  // the file's end, so no empty third one follows. An empty file still sends one empty chunk, and
  // its progress is 1 / 0, Infinity.
  it.each([
    [1000, [507, 493], [0.507, 1.014]],
    [1014, [507, 507], [0.5, 1]],
    [0, [0], [Infinity]],
  ])('a file of %i bytes goes in chunks %j', async (length, chunks, progress) => {
    const bytes = firmware(length);
    files.files.set(path, bytes);
    const run = await transfer();
    expect(collector.ota).toMatchObject({
      md5: md5(bytes),
      length,
      chunkSizes: chunks,
      verdict: 'match',
    });
    expect(collector.otaReceivedBytes()).toEqual(bytes);
    expect(run.progress).toHaveLength(progress.length);
    run.progress.forEach((p, i) => expect(p).toBeCloseTo(progress[i]!, 6));
    expect(run.result).toEqual([[true, { message: '升级完成' }]]);
    expect(BlueManager.uploadOTA).toBe(true);
  });

  // Faults are functions because the table is built before beforeEach assigns the simulators. They
  // strike at different stages: a missing file ends before the link is held, a refusal before the
  // first chunk, a bad final reply only after all 1200 bytes are written.
  it.each([
    ['an undecodable final reply', () => (sim.finalReply = new Uint8Array([0xff, 0x00, 0x7b]))],
    ['a busy final reply', () => (sim.finalReply = new TextEncoder().encode('{"code":3000}'))],
    ['a refused ota_update', () => collector.faults.refuse('ota_update')],
    ['a failed chunk write', () => collector.faults.disconnectAtStep(3)],
    ['a missing file', () => files.files.delete(path)],
  ])('%s ends in "升级失败"', async (_name, fault) => {
    files.files.set(path, firmware(1200));
    fault();
    const run = await transfer();
    // Comparing the whole call list also proves that the failure is reported exactly once.
    expect(run.result).toEqual([[false, { message: '升级失败' }]]);
  });

  it('stops sending when the adapter goes off, and says so', async () => {
    files.files.set(path, firmware(5000));
    const onResult = vi.fn();
    await HttpUtil.blueUploadOtaFile(onResult, () => {
      // Progress is reported before the flag is checked in the same round, so clearing it with two
      // chunks recorded stops the third. All 5000 bytes would have taken 10 chunks.
      if (collector.ota && collector.ota.chunkSizes.length === 2) BlueManager.uploadOTA = false;
    });
    await vi.advanceTimersByTimeAsync(12_000);
    expect(onResult.mock.calls).toEqual([[false, { message: '升级失败' }]]);
    expect(collector.ota!.chunkSizes.length).toBeLessThan(10);
  });

  it('nothing else reaches the collector between ota_update and the verdict', async () => {
    files.files.set(path, firmware(2000));
    const onResult = vi.fn();
    await HttpUtil.blueUploadOtaFile(onResult, () => undefined);
    // Asked while the transfer holds the link, this command has to wait in the queue; its promise
    // is awaited only after the clock has run.
    const voltage = BlueManager.exchange('get_voltage');
    await vi.advanceTimersByTimeAsync(12_000);
    expect(onResult).toHaveBeenCalledWith(true, { message: '升级完成' });
    expect((await voltage).success).toBe(true);
    expect(collector.commands().slice(-2)).toEqual(['ota_update', 'get_voltage']);
  });
});

describe('download', () => {
  it('replaces the file and rejects on a failed download', async () => {
    // The second body is shorter, so bytes left over from the first would show.
    const bodies = [new Uint8Array([1, 2, 3]), new Uint8Array([9])];
    const fetchMock = vi.fn(async () => new Response(bodies.shift()!));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await HttpUtil.downloadFile({ urlPath: 'http://static.test/ota/a.ota' });
      await HttpUtil.downloadFile({ urlPath: 'http://static.test/ota/a.ota' });
      expect(files.files.get(path)).toEqual(new Uint8Array([9]));
      expect(files.directories.has('/data/user/0/app/cache')).toBe(true);
      fetchMock.mockImplementationOnce(async () => new Response('gone', { status: 404 }));
      await expect(
        OtaTransfer.downloadFile({ urlPath: 'http://static.test/ota/b.ota' }),
      ).rejects.toThrow();
      // A failed download must leave the earlier package as it was.
      expect(files.files.get(path)).toEqual(new Uint8Array([9]));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
