import { CRC8Util } from '@/utils/CRC8Util';

/** What the simulated device was asked to sample. */
export interface WavePacketOrder {
  /** 1 handheld collector (little-endian singles), 2 wireless sensor (upper halves of singles). */
  deviceType: 1 | 2;
  /** 5 three axes (X, Y, Z); anything else the one axis of the probe, sent as Z (the vertical). */
  axisNum: number | null;
  /** Analysis frequency in Hz; the device samples at 2.56 times it. */
  bandwidth: number;
  /** Wave length in units of 1024 samples per axis. */
  point: number;
}

/**
 * The known signal of the simulated device, in g: a 0.3 g sine at 80 Hz plus a 0.1 g sine at
 * 160 Hz, both starting at phase 0. Of three axes, Y carries it at half and Z at a quarter of
 * X's size, so a mixed-up axis shows at once; a single axis carries it at full size. At 1000 Hz analysis frequency and 8 K samples both sines sit
 * on spectrum lines (256 and 512).
 */
export const SIM_SIGNAL = {
  components: [
    { amplitudeG: 0.3, frequencyHz: 80 },
    { amplitudeG: 0.1, frequencyHz: 160 },
  ],
  axisScale: { 1: 1, 2: 0.5, 90: 0.25 } as Record<number, number>,
} as const;

/** Axis codes in the packet trailer. */
const WAVE_AXIS = { x: 1, y: 2, z: 90 } as const;

/** Sample `i` of `axis` (g) at sampling rate `fs` Hz. */
export function simSignalSample(axis: number, i: number, fs: number): number {
  const t = i / fs;
  let v = 0;
  for (const c of SIM_SIGNAL.components)
    v += c.amplitudeG * Math.sin(2 * Math.PI * c.frequencyHz * t);
  return v * (SIM_SIGNAL.axisScale[axis] ?? 1);
}

/**
 * One wave packet: payload, `unused` filler bytes, then the trailer: axis code, this packet's
 * sequence number, the last packet's sequence number (both big-endian), the payload length
 * (big-endian), the CRC-8 of everything before it, and one unchecked byte.
 */
export function wavePacket(
  payload: ArrayLike<number>,
  axis: number,
  seq: number,
  last: number,
  unused = 0,
): Uint8Array {
  const n = payload.length;
  const out = new Uint8Array(n + unused + 9);
  out.set(payload, 0);
  const t = n + unused;
  out[t] = axis & 0xff;
  out[t + 1] = (seq >> 8) & 0xff;
  out[t + 2] = seq & 0xff;
  out[t + 3] = (last >> 8) & 0xff;
  out[t + 4] = last & 0xff;
  out[t + 5] = (n >> 8) & 0xff;
  out[t + 6] = n & 0xff;
  out[t + 7] = CRC8Util.of(out.subarray(0, t + 7));
  out[t + 8] = 0;
  return out;
}

function encodeAxis(axis: number, samples: number, fs: number, deviceType: 1 | 2): Uint8Array {
  const width = deviceType === 1 ? 4 : 2;
  const bytes = new Uint8Array(samples * width);
  const view = new DataView(bytes.buffer);
  const word = new DataView(new ArrayBuffer(4));
  for (let i = 0; i < samples; i++) {
    const v = simSignalSample(axis, i, fs);
    if (deviceType === 1) {
      view.setFloat32(i * 4, v, true);
    } else {
      // the sensor sends sign, exponent and the top 7 mantissa bits: the high half of the single
      word.setFloat32(0, v, false);
      bytes[i * 2] = word.getUint8(0);
      bytes[i * 2 + 1] = word.getUint8(1);
    }
  }
  return bytes;
}

/**
 * The packets with which the simulated device answers "wave_datas_start": point·1024 samples
 * of `SIM_SIGNAL` per axis, X then Y then Z, cut into payloads of `payloadBytes`, numbered
 * from 1 across the whole transfer so that only the very last packet is complete.
 */
export function buildWavePackets(order: WavePacketOrder, payloadBytes = 200): Uint8Array[] {
  if (!Number.isInteger(payloadBytes) || payloadBytes < 1 || payloadBytes > 0xffff) {
    throw new RangeError(`buildWavePackets: payload of ${payloadBytes} bytes`);
  }
  const fs = 2.56 * order.bandwidth;
  const samples = Number.isFinite(order.point) ? Math.max(0, Math.round(order.point * 1024)) : 0;
  const axes: number[] =
    order.axisNum === 5 ? [WAVE_AXIS.x, WAVE_AXIS.y, WAVE_AXIS.z] : [WAVE_AXIS.z];
  const chunks: { axis: number; payload: Uint8Array }[] = [];
  for (const axis of axes) {
    // a single axis carries the signal at full size
    const bytes = encodeAxis(axes.length > 1 ? axis : WAVE_AXIS.x, samples, fs, order.deviceType);
    for (let at = 0; at < bytes.length; at += payloadBytes) {
      chunks.push({ axis, payload: bytes.subarray(at, at + payloadBytes) });
    }
  }
  if (chunks.length === 0) {
    // nothing to sample: one complete packet without payload (a filler byte keeps it at the
    // 10-byte minimum the phone accepts)
    return [wavePacket([], WAVE_AXIS.z, 1, 1, 1)];
  }
  if (chunks.length > 0xffff) throw new RangeError(`buildWavePackets: ${chunks.length} packets`);
  const last = chunks.length;
  return chunks.map((c, i) => wavePacket(c.payload, c.axis, i + 1, last));
}
