import { md5 } from 'js-md5';
import { httpSession } from '@/http/HttpSession';
import { downloader } from '@/platform/download';
import { decodeReply, type BlueWriteOptions } from '@/platform/ble/collectorProtocol';
import { Logger } from '@/utils/Logger';

/** The firmware package's file name in the save directory. */
export const OTA_FILE_NAME = 'otaFile.ota';

const OTA_DONE = '升级完成';
const OTA_FAILED = '升级失败';

/** Outcome of a transfer: the success flag and {"message": text}. */
export type OtaResult = (success: boolean, result: { message: string }) => void;
/** Share sent so far, reported before each chunk; may pass 1 at the last chunk. */
export type OtaProgress = (value: number) => void;

const FINAL_READ_MS = 5000;

/** The link while the transfer holds it: nothing else is sent until the transfer ends. */
export interface OtaHeldLink {
  /** One command with its polled reply. */
  write(cmd: string, opts?: BlueWriteOptions): Promise<{ success: boolean }>;
  /** One raw read of the command characteristic; rejects after `timeoutMs`. */
  readRaw(timeoutMs?: number): Promise<Uint8Array>;
  /** One raw write with response to the command characteristic. */
  writeRaw(bytes: Uint8Array): Promise<void>;
}

/** The app's Bluetooth link as the transfer uses it (`HttpSession.firmwareLink`). */
export interface OtaLink {
  /** Runs `job` with the link held; queued commands wait until it settles. */
  hold<T>(job: (link: OtaHeldLink) => Promise<T>): Promise<T>;
  /** Payload bytes per chunk for the connected device. */
  readonly getMTU: number;
  /** Set while a transfer runs; the link clears it when the adapter goes off, which stops the chunks. */
  uploadOTA: boolean;
}

const link = (): Promise<OtaLink> => httpSession().firmwareLink();

/** The result reaches the caller once, also when the caller's own handler throws. */
function once(onResult: OtaResult): OtaResult {
  let told = false;
  return (success, result) => {
    if (told) return;
    told = true;
    onResult(success, result);
  };
}

/**
 * The collector firmware package: stored as one file, and written to the connected collector over
 * the link with "ota_update" followed by the raw file in chunks of `getMTU` bytes of the link.
 * The whole transfer holds the link, so no other command can slip between the chunks.
 */
export class OtaTransfer {
  /** The directory path ending in "/" (`basePath`), or the package file path. */
  static async savePath(options: { basePath?: boolean } = {}): Promise<string> {
    const dir = `${await downloader().temporaryDirectory()}/`;
    return options.basePath ? dir : `${dir}${OTA_FILE_NAME}`;
  }

  static async fileExists(): Promise<boolean> {
    return downloader().fileExists(await OtaTransfer.savePath());
  }

  /**
   * Downloads `urlPath` (an absolute address, fetched without the app's interceptors: no token,
   * no tenant, no envelope) into the package file, replacing it. Rejects when the download fails.
   */
  static async downloadFile(options: { urlPath: string }): Promise<void> {
    const files = downloader();
    const path = await OtaTransfer.savePath();
    if (!(await files.fileExists(path))) {
      const dir = (await OtaTransfer.savePath({ basePath: true })).replace(/\/+$/, '');
      if (!(await files.exists(dir))) await files.makeDirectory(dir);
    }
    let lastLogged = -1;
    await files.download({
      url: options.urlPath,
      path,
      onProgress: ({ received, total }) => {
        // a line per tenth of the file is enough
        const tenth = total > 0 ? Math.floor((received * 10) / total) : -1;
        if (tenth !== lastLogged) {
          lastLogged = tenth;
          Logger.debug('OtaTransfer.downloadFile', received, total);
        }
      },
    });
  }

  /**
   * Sends the package file to the connected collector. Resolves once the transfer has been handed
   * to the link; `onResult` is called exactly once however the transfer ends.
   */
  static async blueUploadOtaFile(result: OtaResult, onProgress: OtaProgress): Promise<void> {
    const onResult = once(result);
    const ble = await link();
    let bytes: Uint8Array;
    try {
      bytes = await downloader().readFile(await OtaTransfer.savePath());
    } catch {
      Logger.debug('OtaTransfer.blueUploadOtaFile no package file');
      onResult(false, { message: OTA_FAILED });
      return;
    }
    ble.uploadOTA = true;
    const digest = md5(bytes);
    void ble
      .hold(async (held) => {
        const start = await held.write('ota_update', {
          param: { md5: digest, length: bytes.length },
        });
        if (!start.success) {
          Logger.debug('OtaTransfer.blueUploadOtaFile ota_update refused', bytes.length);
          onResult(false, { message: OTA_FAILED });
          return;
        }
        await OtaTransfer.sendChunks(ble, held, bytes, 0, onResult, onProgress);
      })
      .catch(() => onResult(false, { message: OTA_FAILED }));
  }

  /** Writes chunk `index` and the ones after it, holding the link for the rest of the transfer. */
  static async upload(
    bytes: Uint8Array,
    index: number,
    result: OtaResult,
    onProgress: OtaProgress,
  ): Promise<void> {
    const onResult = once(result);
    const ble = await link();
    await ble
      .hold((held) => OtaTransfer.sendChunks(ble, held, bytes, index, onResult, onProgress))
      .catch(() => onResult(false, { message: OTA_FAILED }));
  }

  /**
   * The chunk chain: each write with response completes before the next starts. The chunk size
   * is taken once, so an MTU report in the middle cannot shift the offsets.
   */
  static async sendChunks(
    ble: OtaLink,
    held: OtaHeldLink,
    bytes: Uint8Array,
    index: number,
    onResult: OtaResult,
    onProgress: OtaProgress,
  ): Promise<void> {
    const size = bytes.length;
    const m = Math.max(1, ble.getMTU);
    for (let i = index; ; i++) {
      onProgress((i + 1) / (size / m));
      const last = (i + 1) * m >= size;
      if (!last && !ble.uploadOTA) {
        Logger.debug('OtaTransfer.upload stopped', i);
        onResult(false, { message: OTA_FAILED });
        return;
      }
      try {
        await held.writeRaw(bytes.slice(i * m, last ? size : (i + 1) * m));
      } catch {
        Logger.debug('OtaTransfer.upload chunk not written', i);
        onResult(false, { message: OTA_FAILED });
        return;
      }
      if (!last) continue;
      let reply: Uint8Array;
      try {
        reply = await held.readRaw(FINAL_READ_MS);
      } catch {
        Logger.debug('OtaTransfer.upload no final reply', i + 1);
        onResult(false, { message: OTA_FAILED });
        return;
      }
      const decoded = decodeReply(reply);
      // a final reply that cannot be read does not prove the collector took the firmware
      const ok = decoded.kind === 'reply' && decoded.code === 200;
      Logger.debug('OtaTransfer.upload ended', i + 1, ok);
      onResult(ok, { message: ok ? OTA_DONE : OTA_FAILED });
      return;
    }
  }
}
