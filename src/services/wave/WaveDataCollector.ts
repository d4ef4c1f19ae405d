import { isJsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import {
  BlueManager,
  type BlueCallback,
  type BlueHeld,
  type BlueReply,
} from '@/services/BlueManager';
import { CRC8Util } from '@/utils/CRC8Util';
import { Logger } from '@/utils/Logger';

/**
 * One good wave packet as the packet callback receives it: the payload bytes (0..255) and the
 * axis code (1 X, 2 Y, 90 Z). After a refused start the callback gets `{complete: false,
 * data: []}` once, without an axis.
 */
export interface WavePacket {
  complete: boolean;
  /** The payload bytes. */
  data: ArrayLike<number>;
  axis?: number;
}

export type WavePacketCallback = (packet: WavePacket) => void;

/**
 * The caller's sampling map: {"temporary": {"bandwidth", "point", "num"}} for the handheld
 * collector, the same three keys at the top level for the wireless sensor. Sent unchanged.
 */
export type SamplingMap = Record<string, unknown>;

/** How a step of the collection ended: `null` when the transfer is complete, else why not. */
type Ending = string | null;

/** Shortest packet: one payload byte and the nine trailer bytes. */
const TRAILER = 9;
const MIN_PACKET = TRAILER + 1;
/** Each packet read waits this long, ms. */
const PACKET_READ_MS = 5000;
/** More bad packets in a row than this end the collection. */
const MAX_BAD_PACKETS = 5;

export const NOT_CONNECTED_TEXT = '请先连接到传感器后重试';
export const COLLECTION_FAILED_TEXT = '数据采集失败，请重试。';
const PARAM_REFUSED_TEXT = '采集参数设置失败，请重试';
const START_FAILED_TEXT = '启动波形采集失败，请重试';
const START_REFUSED_TEXT = '传感器未能开始采集，请重试';
const READ_FAILED_TEXT = '读取波形数据超时，请重试';
const PACKET_INVALID_TEXT = '波形数据格式错误，请重试';
const RESEND_REFUSED_TEXT = '波形数据重发失败，请重试';
export const TIMED_OUT_TEXT = '数据采集超时，请重试';

/** A collection may take this long before any packet, ms. */
const DEADLINE_BASE_MS = 30_000;
/** And this long per 1024 samples of each axis it brings. */
const DEADLINE_PER_K_MS = 4_000;

/**
 * The overall time a collection may take: every step has a limit of its own, but a device
 * that keeps answering slowly must not hold the link and the page's loading card for ever.
 */
export function collectionDeadlineMs(param: SamplingMap, deviceType: number): number {
  const temporary = param.temporary;
  const block = deviceType === 1 ? (isJsonMap(temporary) ? temporary : {}) : param;
  // a length the device is not told is taken as the longest it offers
  const k = typeof block.point === 'number' && block.point > 0 ? block.point : 64;
  const axes = block.num === 5 ? 3 : 1;
  return DEADLINE_BASE_MS + DEADLINE_PER_K_MS * k * axes;
}

/** The held link, refusing every further step once the collection is over its time. */
function guardedLink(link: BlueHeld, over: () => boolean): BlueHeld {
  const check = () => {
    if (over()) throw new Error('collection deadline passed');
  };
  return {
    write: async (cmd, opts) => (check(), link.write(cmd, opts)),
    read: async () => (check(), link.read()),
    readRaw: async (timeoutMs) => (check(), link.readRaw(timeoutMs)),
    writeRaw: async (bytes) => (check(), link.writeRaw(bytes)),
  };
}

/**
 * The link's ways of reporting a start reply that came but says no: refused (6000), busy too
 * often, or not decodable. Other failures (a read that failed or timed out) are not a reply.
 */
function isStartRefusal(reply: unknown): boolean {
  if (reply === '请求异常') return true;
  if (!isJsonMap(reply)) return false;
  return reply.code === 6000 || reply.message === '请求超时';
}

type Verdict = 'next' | 'repeat' | 'wrong';

/**
 * The sequence fields of one transfer's packets. The device numbers its packets one by one,
 * from 0 or 1, and names the last number in every packet; the phone reads no byte order from the fields, so
 * the order is learnt from the first step (the next number in either order is taken, and the
 * one that fits is kept). A packet repeating the last good one's number is a repeat; one with
 * another number, or naming another last packet, is out of place.
 */
class SequenceCheck {
  private prev: [number, number] | null = null;
  private last: [number, number] | null = null;
  private order: 'high-first' | 'low-first' | null = null;

  verdict(bytes: Uint8Array): Verdict {
    const L = bytes.length;
    const seq: [number, number] = [bytes[L - 8], bytes[L - 7]];
    // a transfer starts at number 0 or 1 (in either byte order)
    if (!this.prev || !this.last) return seq[0] + seq[1] <= 1 ? 'next' : 'wrong';
    if (bytes[L - 6] !== this.last[0] || bytes[L - 5] !== this.last[1]) return 'wrong';
    if (seq[0] === this.prev[0] && seq[1] === this.prev[1]) return 'repeat';
    const highFirst = seq[0] * 256 + seq[1] === this.prev[0] * 256 + this.prev[1] + 1;
    const lowFirst = seq[1] * 256 + seq[0] === this.prev[1] * 256 + this.prev[0] + 1;
    if (this.order === 'high-first') return highFirst ? 'next' : 'wrong';
    if (this.order === 'low-first') return lowFirst ? 'next' : 'wrong';
    if (highFirst) this.order = 'high-first';
    else if (lowFirst) this.order = 'low-first';
    else return 'wrong';
    return 'next';
  }

  /** Takes the good packet's numbers as the ones the next packet follows. */
  accept(bytes: Uint8Array): void {
    const L = bytes.length;
    this.prev = [bytes[L - 8], bytes[L - 7]];
    this.last ??= [bytes[L - 6], bytes[L - 5]];
  }
}

/**
 * One vibration-wave collection against the connected device: sampling parameters, start
 * frame, then the packets one by one, each checked with CRC-8 and asked for again after a bad
 * one. The whole collection holds the link, so no other command's reply can land in between.
 */
export class WaveDataCollector {
  /** Bad packets in a row since the transfer started or since the last good packet. */
  static count = 0;
  /** The sequence of the transfer in progress. */
  private static sequence = new SequenceCheck();

  /**
   * Starts a collection. `onPacket` gets every good packet in order, the last with `complete`
   * true, and nothing after it. `onFailed` is called once, with a Chinese text, whenever the
   * collection ends without a complete transfer, so the page can close its loading card; that
   * includes passing the overall deadline of `collectionDeadlineMs`, after which no further step
   * is taken and no packet handed on. Resolves true when the transfer was complete, false when
   * it ended otherwise; never rejects.
   */
  static getWaveData(
    param: SamplingMap,
    deviceType: number,
    onPacket: WavePacketCallback,
    onFailed?: (message: string) => void,
  ): Promise<boolean> {
    let over = false;
    let reported = false;
    const report = (ending: string) => {
      if (reported) return;
      reported = true;
      Logger.debug('WaveDataCollector.getWaveData ended without a wave', WaveDataCollector.count);
      try {
        onFailed?.(ending);
      } catch (err) {
        Logger.warn(
          'WaveDataCollector.getWaveData onFailed',
          err instanceof Error ? err.name : 'error',
        );
      }
    };
    const timer = setTimeout(
      () => {
        over = true;
        report(TIMED_OUT_TEXT);
      },
      collectionDeadlineMs(param, deviceType),
    );
    // nothing reaches the page after the deadline has told it the collection is over
    const deliver: WavePacketCallback = (packet) => {
      if (!over) onPacket(packet);
    };
    const run = async (held: BlueHeld): Promise<Ending> => {
      const link = guardedLink(held, () => over);
      const accepted = await WaveDataCollector.setParam(param, undefined, link);
      if (!accepted.success) return PARAM_REFUSED_TEXT;
      const temporary = param.temporary;
      const block = deviceType === 1 ? (isJsonMap(temporary) ? temporary : {}) : param;
      const num = block.num === undefined ? null : block.num;
      return WaveDataCollector.getLongData('wave_datas_start', { axis_num: num }, deliver, link);
    };
    return BlueManager.hold(run)
      .catch((err: unknown): Ending => {
        Logger.warn('WaveDataCollector.getWaveData', err instanceof Error ? err.name : 'error');
        return COLLECTION_FAILED_TEXT;
      })
      .then((ending) => {
        clearTimeout(timer);
        if (ending === null && !over) return true;
        report(ending ?? TIMED_OUT_TEXT);
        return false;
      });
  }

  /**
   * Sends "set_param" with the sampling map's keys after "version" and "cmd". Through `link`
   * inside a held collection, otherwise as a queued command of the link. `callBack` gets the
   * link's (success, reply); the same comes back as the result.
   */
  static async setParam(
    param: SamplingMap,
    callBack?: BlueCallback,
    link?: BlueHeld,
  ): Promise<BlueReply> {
    const reply = link
      ? await link.write('set_param', { otherParam: param })
      : await BlueManager.exchange('set_param', { otherParam: param });
    callBack?.(reply.success, reply.reply);
    return reply;
  }

  /** Writes the start frame straight to the characteristic, then waits for its reply. */
  static async getLongData(
    command: string,
    axis: { axis_num: unknown },
    onPacket: WavePacketCallback,
    link: BlueHeld,
  ): Promise<Ending> {
    if (!BlueManager.characteristic) {
      OverlayLayer.toast(NOT_CONNECTED_TEXT);
      return NOT_CONNECTED_TEXT;
    }
    const frame = JSON.stringify({ version: '1.0', cmd: command, axis });
    // the start reply gets its own allowance of busy replies, not what set_param left over
    BlueManager.readCount = 0;
    try {
      await link.writeRaw(new TextEncoder().encode(frame));
    } catch (err) {
      Logger.warn('WaveDataCollector.getLongData write', err instanceof Error ? err.name : 'error');
      return START_FAILED_TEXT;
    }
    WaveDataCollector.count = 0;
    WaveDataCollector.sequence = new SequenceCheck();
    return WaveDataCollector._readUtilSuccess(onPacket, link);
  }

  /** Waits for the device's reply to the start frame, then reads the packets. */
  static async _readUtilSuccess(onPacket: WavePacketCallback, link: BlueHeld): Promise<Ending> {
    const { success, reply } = await link.read();
    if (success) return WaveDataCollector._readPacketData(onPacket, link);
    if (isStartRefusal(reply)) {
      // the handler files the empty payload and keeps waiting, as the device sent nothing
      onPacket({ complete: false, data: [] });
      return START_REFUSED_TEXT;
    }
    return READ_FAILED_TEXT;
  }

  /** Reads packets back to back until the last one, a failure or too many bad ones. */
  static async _readPacketData(onPacket: WavePacketCallback, link: BlueHeld): Promise<Ending> {
    for (;;) {
      let value: Uint8Array;
      try {
        value = await link.readRaw(PACKET_READ_MS);
      } catch (err) {
        Logger.warn(
          'WaveDataCollector._readPacketData read',
          err instanceof Error ? err.name : 'error',
        );
        return READ_FAILED_TEXT;
      }
      // a packet whose CRC holds can still be out of place (a stray byte appended moves its
      // trailer; a lost or repeated packet breaks the numbering): asked for again as well
      const verdict: Verdict | 'bad' =
        WaveDataCollector._checkPacketData(value) && WaveDataCollector._lengthFits(value)
          ? WaveDataCollector.sequence.verdict(value)
          : 'bad';
      if (verdict === 'next') {
        WaveDataCollector.count = 0;
        WaveDataCollector.sequence.accept(value);
        const packet = WaveDataCollector._packetMap(value);
        if (!packet) return PACKET_INVALID_TEXT;
        onPacket(packet);
        if (packet.complete) return null;
        continue;
      }
      WaveDataCollector.count += 1;
      if (verdict === 'repeat') {
        // the good packet came twice: the copy is dropped and the next one read
        if (WaveDataCollector.count > MAX_BAD_PACKETS) {
          OverlayLayer.toast(COLLECTION_FAILED_TEXT);
          return COLLECTION_FAILED_TEXT;
        }
        continue;
      }
      if (WaveDataCollector.count > MAX_BAD_PACKETS) {
        OverlayLayer.toast(COLLECTION_FAILED_TEXT);
        return COLLECTION_FAILED_TEXT;
      }
      const resend = await link.write('change_package');
      if (!resend.success) return RESEND_REFUSED_TEXT;
    }
  }

  /** True when the packet is at least 10 bytes long and byte L-2 is the CRC-8 of bytes 0..L-3. */
  static _checkPacketData(bytes: ArrayLike<number>): boolean {
    const length = bytes.length;
    if (length < MIN_PACKET) return false;
    const body =
      bytes instanceof Uint8Array
        ? bytes.subarray(0, length - 2)
        : (Array.prototype.slice.call(bytes, 0, length - 2) as number[]);
    return CRC8Util.of(body) === (bytes[length - 2] & 0xff);
  }

  /** True when the payload length field stays clear of the trailer (n ≤ L − 9). */
  static _lengthFits(bytes: ArrayLike<number>): boolean {
    const length = bytes.length;
    return bytes[length - 4] * 256 + bytes[length - 3] <= length - TRAILER;
  }

  /** The packet map of a good packet; null when its length field runs past the packet. */
  static _packetMap(bytes: Uint8Array): WavePacket | null {
    const length = bytes.length;
    const n = bytes[length - 4] * 256 + bytes[length - 3];
    if (n > length) return null;
    // the two sequence fields are compared byte for byte; their byte order is the device's
    const complete =
      bytes[length - 8] === bytes[length - 6] && bytes[length - 7] === bytes[length - 5];
    return { complete, data: bytes.slice(0, n), axis: bytes[length - 9] };
  }
}
