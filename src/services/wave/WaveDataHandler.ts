import { OverlayLayer } from '@/services/OverlayLayer';
import { BlueManager } from '@/services/BlueManager';
import { signalLib } from '@/utils/wave/SignalLib';
import { AxisBytes } from '@/utils/wave/AxisBytes';
import type { WavePacket } from './WaveDataCollector';
import { Logger } from '@/utils/Logger';

/** The axis a buffer belongs to; it does not change the decoding. */
export const NodeAxis = { x: 'x', y: 'y', z: 'z' } as const;
export type NodeAxis = (typeof NodeAxis)[keyof typeof NodeAxis];

/** One axis of a decoded collection, keys in the order the server and the records expect. */
export interface WaveAxisResult {
  /** 1 X, 2 Y, 3 Z. */
  wave_dir: number;
  /** 3 for X and Y, 2 for Z. */
  wave_type: number;
  /** Root of the summed squares of the velocity spectrum's lines, mm/s. */
  sample_value: number;
  /** Velocity RMS, mm/s. */
  vel_value: number;
  /**
   * Acceleration wave in m/s², mean removed. The array is the axis's own, which the next
   * collection's decoding overwrites: a caller that keeps the wave keeps a copy of it.
   */
  data: Float64Array;
}

/** The device delivers acceleration in g. */
const G = 9.807;
/** Sampling rate over analysis frequency. */
const RATE_FACTOR = 2.56;

/** A failure whose text is meant for the inspector. */
class WaveDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WaveDecodeError';
  }
}

function message(err: unknown): string {
  if (err instanceof WaveDecodeError || err instanceof RangeError) return err.message;
  return '波形数据处理失败，请重试';
}

function lines(n: number): number {
  return Math.floor(n / RATE_FACTOR);
}

function typed(x: ArrayLike<number>): Float64Array {
  return x instanceof Float64Array ? x : Float64Array.from(x);
}

/** Reads the big-endian single at offset 0 of the scratch word. */
const word = new DataView(new ArrayBuffer(4));
/** The same four bytes as an unsigned integer and as a single, in the platform's order. */
const wordBits = new Uint32Array(1);
const wordSingle = new Float32Array(wordBits.buffer);

/**
 * Turns the packets of one wave transfer into vibration values: payload bytes are filed per
 * axis and, when the last packet arrives, each non-empty axis is decoded (X, Y, Z) into its
 * acceleration wave, total value and velocity RMS. One transform per axis gives both values,
 * and the results are handed on as they are (a request serialises only what it sends).
 */
export class WaveDataHandler {
  static readonly xDataList = new AxisBytes();
  static readonly yDataList = new AxisBytes();
  static readonly zDataList = new AxisBytes();

  /** The decoded wave of each axis, reused by the next collection of the same length. */
  private static readonly waves: Record<NodeAxis, Float64Array> = {
    x: new Float64Array(0),
    y: new Float64Array(0),
    z: new Float64Array(0),
  };

  /** Empties the three axis buffers; call it before every collection. */
  static clearBuffer(): void {
    WaveDataHandler.xDataList.clear();
    WaveDataHandler.yDataList.clear();
    WaveDataHandler.zDataList.clear();
  }

  /**
   * Files the packet's payload under its axis; on the transfer's last packet decodes the
   * buffers and calls `onResult` once with the per-axis results, in the order X, Y, Z. `f` is the
   * collection's analysis frequency in Hz. A decoding failure closes the overlays, toasts its
   * description, calls `onError` with it and never `onResult`; the buffers keep their bytes.
   */
  static async getItemWithResponse(
    packet: WavePacket,
    onResult: (results: WaveAxisResult[]) => void,
    f: number,
    onError?: (message: string) => void,
  ): Promise<void> {
    // filed before the first await, so packets stay in arrival order without being awaited
    const target =
      packet.axis === 1
        ? WaveDataHandler.xDataList
        : packet.axis === 2
          ? WaveDataHandler.yDataList
          : WaveDataHandler.zDataList;
    target.push(packet.data);
    if (packet.complete !== true) return;

    const results: WaveAxisResult[] = [];
    try {
      const axes = [
        { list: WaveDataHandler.xDataList, axis: NodeAxis.x, dir: 1, type: 3 },
        { list: WaveDataHandler.yDataList, axis: NodeAxis.y, dir: 2, type: 3 },
        { list: WaveDataHandler.zDataList, axis: NodeAxis.z, dir: 3, type: 2 },
      ];
      for (const { list, axis, dir, type } of axes) {
        if (list.length === 0) continue;
        const wave = WaveDataHandler.decode(
          list.bytes(),
          axis,
          BlueManager.deviceType,
          WaveDataHandler.waves[axis],
        );
        WaveDataHandler.waves[axis] = wave;
        const values = signalLib.analyse(wave, f * RATE_FACTOR, lines(wave.length));
        results.push({
          wave_dir: dir,
          wave_type: type,
          sample_value: values.sampleValue,
          vel_value: values.velRms,
          data: wave,
        });
      }
    } catch (err) {
      const text = message(err);
      Logger.warn('WaveDataHandler.getItemWithResponse', err instanceof Error ? err.name : 'error');
      OverlayLayer.closeAll();
      OverlayLayer.toast(text);
      onError?.(text);
      return;
    }
    onResult(results);
  }

  /**
   * The JSON text of a collection's results, as records keep it: keys in their order, the
   * wave as a plain list of numbers, no spaces.
   */
  static resultsText(results: readonly WaveAxisResult[]): string {
    return JSON.stringify(results.map((r) => ({ ...r, data: Array.from(r.data) })));
  }

  /**
   * Decodes one axis buffer into its acceleration wave in m/s², mean removed. Device type 1
   * sends little-endian singles, type 2 the upper two bytes of big-endian singles; any other
   * type gives no samples. A buffer that is not a whole number of samples is a RangeError.
   */
  static async getWaveData(
    bytes: ArrayLike<number>,
    axis: NodeAxis,
    deviceType: number,
  ): Promise<number[]> {
    return Array.from(WaveDataHandler.decode(bytes, axis, deviceType));
  }

  /**
   * `getWaveData` into a typed array, at once: into `reuse` when it has the wave's length,
   * else into a new array.
   */
  static decode(
    bytes: ArrayLike<number>,
    _axis: NodeAxis,
    deviceType: number,
    reuse?: Float64Array,
  ): Float64Array {
    const width = deviceType === 1 ? 4 : deviceType === 2 ? 2 : 0;
    if (width === 0) return new Float64Array(0);
    const length = bytes.length;
    if (length % width !== 0) {
      throw new RangeError(`波形数据不完整：${length} 字节不是整数个采样点，请重新采集`);
    }
    const raw = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes, (b) => b & 0xff);
    const view = new DataView(raw.buffer, raw.byteOffset, raw.byteLength);
    const count = length / width;
    const values = reuse?.length === count ? reuse : new Float64Array(count);
    let sum = 0;
    if (width === 4) {
      for (let i = 0, s = 0; i < length; i += 4, s++) {
        const v = view.getFloat32(i, true);
        values[s] = v;
        sum += v;
      }
    } else {
      for (let i = 0, s = 0; i < length; i += 2, s++) {
        // the upper half of a big-endian single; the lower mantissa bits are zero
        wordBits[0] = (raw[i] << 24) | (raw[i + 1] << 16);
        const v = wordSingle[0];
        values[s] = v;
        sum += v;
      }
    }
    // singles are far below the double range, so the sum is finite unless a sample is not
    if (!Number.isFinite(sum)) throw new WaveDecodeError('波形数据含无效数值，请重新采集');
    const mean = values.length ? sum / values.length : 0;
    for (let s = 0; s < values.length; s++) values[s] = (values[s] - mean) * G;
    return values;
  }

  /** `bytesToFloat32` of the four bytes. */
  static async bytes2Double(bytes: ArrayLike<number>): Promise<number> {
    return WaveDataHandler.bytesToFloat32(bytes);
  }

  /** The first four bytes as a big-endian IEEE-754 single; fewer than four is a RangeError. */
  static bytesToFloat32(bytes: ArrayLike<number>): number {
    if (bytes.length < 4) throw new RangeError(`需要 4 个字节，只有 ${bytes.length} 个`);
    for (let i = 0; i < 4; i++) word.setUint8(i, bytes[i]);
    return word.getFloat32(0, false);
  }

  /** Velocity wave in mm/s of the acceleration wave (m/s²), sampled at 2.56·f Hz. */
  static getSpeedWaveData(acceleration: ArrayLike<number>, f: number): number[] {
    return Array.from(signalLib.accToVel(Float64Array.from(acceleration), f * RATE_FACTOR));
  }

  /** Amplitude spectrum: ⌊n/2.56⌋ lines, line i standing for i·fs/n Hz. */
  static getFrenquencyData(list: ArrayLike<number>): number[] {
    return Array.from(signalLib.fftCalc(Float64Array.from(list), lines(list.length)));
  }

  /** Velocity RMS in mm/s of the acceleration wave (m/s²), sampled at 2.56·f Hz. */
  static vel_rms(acceleration: ArrayLike<number>, f: number): number {
    return signalLib.velRms(typed(acceleration), f * RATE_FACTOR);
  }

  /**
   * Total value: root of the summed squares of the velocity spectrum's ⌊n/2.56⌋ lines, what
   * `getFrenquencyData(getSpeedWaveData(…))` gives, from one transform.
   */
  static getSampleValue(acceleration: ArrayLike<number>, f: number): number {
    const wave = typed(acceleration);
    return signalLib.analyse(wave, f * RATE_FACTOR, lines(wave.length)).sampleValue;
  }
}
