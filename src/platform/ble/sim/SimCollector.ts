import { isJsonMap } from '@/model/json';
import { md5 } from 'js-md5';
import type { BleService } from '@/platform/ble/BleCentral';
import { SimFaults } from './faults';
import { buildWavePackets } from './wavePackets';
import { Logger } from '@/utils/Logger';

/** The command service 0x00FF in the Bluetooth base form. */
export const COMMAND_SERVICE_UUID = '000000ff-0000-1000-8000-00805f9b34fb';
/** The command characteristic: JSON frames are written to it, replies and wave packets read from it. */
export const COMMAND_CHARACTERISTIC_UUID = '0000ff01-0000-1000-8000-00805f9b34fb';

const CODE_OK = 200;
const CODE_BUSY = 3000;
const CODE_FAIL = 6000;

/** One write the peer received while not collecting firmware bytes. */
export interface ReceivedFrame {
  /** The frame's "cmd"; null when the bytes were not a JSON object with a text "cmd". */
  cmd: string | null;
  /** The decoded frame; null when undecodable. */
  frame: Record<string, unknown> | null;
  /** Number of bytes written. */
  byteLength: number;
}

/** What the peer got of the last firmware transfer ("ota_update" and the raw chunks after it). */
export interface OtaRecord {
  /** The "md5" announced with "ota_update". */
  md5: string;
  /** The "length" announced, bytes. */
  length: number;
  /** Byte count of every raw chunk written, in order. */
  chunkSizes: number[];
  /** 'match' when the MD5 of the collected bytes equals "md5", 'mismatch' otherwise; null while collecting. */
  verdict: 'match' | 'mismatch' | null;
}

/** The sampling block a wave is taken with ("bandwidth" Hz, "point" in units of 1024 samples, "num" 3 or 5). */
export interface SamplingBlock {
  bandwidth: number;
  point: number;
  num: number | null;
}

export interface SimPeerOptions {
  deviceId: string;
  name: string;
  /** 1 handheld collector (sampling block inside "temporary"), 2 sensor (sampling block at the top level). */
  deviceType: 1 | 2;
  /** Signal strength in dBm. */
  rssi?: number;
}

interface WaveRun {
  packets: Uint8Array[];
  /** Index of the packet last sent; -1 before the first. */
  lastSent: number;
  /** A "change_package" asked for the last packet again. */
  resend: boolean;
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** Bytes that are neither UTF-8 nor JSON: what a garbled reply reads as. */
const GARBLED = new Uint8Array([0xff, 0xfe, 0x7b, 0x22, 0xc3, 0x28, 0x00]);

function finiteNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * A simulated handheld collector speaking the command protocol on characteristic 0xFF01: every
 * JSON frame written is parsed and answered on the following read(s) with {"code","data","message"};
 * busy replies (3000) come first when a fault asks for them. The values it reports (battery,
 * firmware version, temperature, speed, the RFID tag at the reader) are test controls.
 */
export class SimCollector {
  readonly deviceId: string;
  readonly deviceType: 1 | 2;
  name: string;
  rssi: number;
  /** Out of range: not advertised, and a connection attempt times out. */
  inRange = true;
  /** The peer's GATT table; a test may remove the command service. */
  services: BleService[] = [
    {
      uuid: COMMAND_SERVICE_UUID,
      characteristics: [{ uuid: COMMAND_CHARACTERISTIC_UUID, canRead: true, canWrite: true }],
    },
  ];
  readonly faults = new SimFaults();

  /** Every frame received, oldest first (raw firmware chunks are counted in `ota` instead). */
  readonly frames: ReceivedFrame[] = [];
  /** The last firmware transfer, or null when none started. */
  ota: OtaRecord | null = null;
  /** Settings kept from every "set_param" (every key but "version" and "cmd"). */
  settings: Record<string, unknown> = {};
  /** The sampling block the next wave is taken with. */
  sampling: SamplingBlock = { bandwidth: 2000, point: 4, num: 3 };
  /** Payload bytes per wave packet; undefined takes the packet builder's default. */
  wavePayloadBytes: number | undefined = undefined;
  /** Busy replies to "rfid_scan" before the 6000 when no tag is at the reader. */
  rfidBusyWithoutTag = 3;

  private otaVersion = '2.1.0';
  private voltage = 3.85;
  private temperature = 36.5;
  private speed = 2.35;
  private coefficient = 1;
  private tag: string | null = null;
  private fixedMtu: number | null = null;

  private pending: Uint8Array[] = [];
  private wave: WaveRun | null = null;
  private otaBytes: Uint8Array[] = [];
  private otaReceived = 0;
  private otaCollecting = false;

  constructor(options: SimPeerOptions) {
    this.deviceId = options.deviceId;
    this.name = options.name;
    this.deviceType = options.deviceType;
    this.rssi = options.rssi ?? -58;
  }

  // ---- controls -------------------------------------------------------------------------------

  /** Holds a tag with this id to the reader (null takes it away). */
  presentTag(id: string | null): void {
    this.tag = id;
  }

  /** Battery voltage reported by "get_voltage", volts. */
  setVoltage(volts: number): void {
    this.voltage = volts;
  }

  /** Firmware version reported by "get_param" as "ota_version". */
  setOtaVersion(version: string): void {
    this.otaVersion = version;
  }

  /** Values reported by "query_datas": temperature (°C) and speed (mm/s). */
  setReadings(readings: { temperature?: number; speed?: number }): void {
    if (readings.temperature !== undefined) this.temperature = readings.temperature;
    if (readings.speed !== undefined) this.speed = readings.speed;
  }

  /** The MTU the link reports: a fixed value after connecting and after every request, or null to grant requests up to 517. */
  setMtu(mtu: number | null): void {
    this.fixedMtu = mtu;
  }

  /** The bytes collected by the last firmware transfer. */
  otaReceivedBytes(): Uint8Array {
    const out = new Uint8Array(this.otaReceived);
    let at = 0;
    for (const chunk of this.otaBytes) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  /** The "cmd" of every frame received, oldest first. */
  commands(): (string | null)[] {
    return this.frames.map((f) => f.cmd);
  }

  // ---- the radio side, called by the simulated central ----------------------------------------

  /** MTU to report after the link came up (requested null) or after a request of `requested` bytes; null reports nothing. */
  mtuFor(requested: number | null): number | null {
    if (this.fixedMtu !== null) return this.fixedMtu;
    return requested === null ? null : Math.min(Math.max(requested, 23), 517);
  }

  linkUp(): void {
    this.resetExchange();
  }

  /** The link went down: whatever was half done is forgotten, as a real device would on reconnect. */
  linkDown(): void {
    this.resetExchange();
  }

  /** Bytes written to the command characteristic. */
  receive(value: Uint8Array): void {
    if (this.otaCollecting) {
      this.collectFirmware(value);
      return;
    }
    let frame: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(strictDecoder.decode(value));
      if (isJsonMap(parsed)) frame = parsed;
    } catch {
      frame = null;
    }
    const cmd = frame && typeof frame.cmd === 'string' ? frame.cmd : null;
    this.frames.push({ cmd, frame, byteLength: value.length });
    if (cmd !== 'change_package') this.wave = null;
    if (!frame || cmd === null) {
      this.answer('', CODE_FAIL, {}, 'bad frame');
      return;
    }
    this.handle(cmd, frame);
  }

  /** The characteristic's next value; null when the peer has nothing to say (the read times out). */
  nextValue(): Uint8Array | null {
    const reply = this.pending.shift();
    if (reply) return this.faults.takeGarbledReply() ? GARBLED.slice() : reply;
    return this.nextPacket();
  }

  // ---- the device ------------------------------------------------------------------------------

  private handle(cmd: string, frame: Record<string, unknown>): void {
    if (this.faults.isRefused(cmd)) {
      this.answer(cmd, CODE_FAIL, {}, 'refused');
      return;
    }
    switch (cmd) {
      case 'get_param':
        this.answer(cmd, CODE_OK, {
          ap_name: this.name,
          ota_version: this.otaVersion,
          coefficient: this.coefficient,
        });
        return;
      case 'set_param':
        this.setParam(frame);
        this.answer(cmd, CODE_OK, {});
        return;
      case 'get_voltage':
        this.answer(cmd, CODE_OK, { voltage: this.voltage });
        return;
      case 'query_datas':
        this.answer(cmd, CODE_OK, { tempeture: this.temperature, speed: this.speed });
        return;
      case 'rfid_scan':
        if (this.tag !== null) this.answer(cmd, CODE_OK, { id: this.tag });
        else this.answer(cmd, CODE_FAIL, {}, 'no tag', this.rfidBusyWithoutTag);
        return;
      case 'wave_datas_start':
        this.startWave(frame);
        return;
      case 'change_package':
        if (this.wave) this.wave.resend = true;
        this.answer(cmd, CODE_OK, {});
        return;
      case 'ota_update':
        this.startOta(frame);
        return;
      default:
        this.answer(cmd, CODE_FAIL, {}, 'unknown command');
    }
  }

  private setParam(frame: Record<string, unknown>): void {
    const { version: _v, cmd: _c, ...rest } = frame;
    // a sampling block alone must not wipe the collector settings: merge, one level deep
    for (const [key, value] of Object.entries(rest)) {
      const old = this.settings[key];
      this.settings[key] = isJsonMap(old) && isJsonMap(value) ? { ...old, ...value } : value;
    }
    const coefficient = finiteNumber(rest.coefficient);
    if (coefficient !== null) this.coefficient = coefficient;
    // the collector's block stands in "temporary", the sensor's at the top level; either is taken
    const block = isJsonMap(rest.temporary) ? rest.temporary : rest;
    const bandwidth = finiteNumber(block.bandwidth);
    const point = finiteNumber(block.point);
    if (bandwidth !== null) this.sampling.bandwidth = bandwidth;
    if (point !== null) this.sampling.point = point;
    if ('num' in block) this.sampling.num = finiteNumber(block.num);
  }

  private startWave(frame: Record<string, unknown>): void {
    const axis = isJsonMap(frame.axis) ? frame.axis : {};
    const axisNum = finiteNumber(axis.axis_num);
    let packets: Uint8Array[];
    try {
      packets = buildWavePackets(
        {
          deviceType: this.deviceType,
          axisNum,
          bandwidth: this.sampling.bandwidth,
          point: this.sampling.point,
        },
        this.wavePayloadBytes,
      );
    } catch (err) {
      // a sampling block the device cannot take
      Logger.debug('SimCollector.startWave refused', this.deviceId, String(err));
      this.answer('wave_datas_start', CODE_FAIL, {}, 'bad sampling block');
      return;
    }
    this.answer('wave_datas_start', CODE_OK, {});
    this.wave = { packets, lastSent: -1, resend: false };
  }

  private nextPacket(): Uint8Array | null {
    const run = this.wave;
    if (!run) return null;
    let index: number;
    if (run.resend && run.lastSent >= 0) {
      index = run.lastSent;
    } else {
      index = run.lastSent + 1;
      if (index >= run.packets.length) return null;
    }
    run.resend = false;
    run.lastSent = index;
    const packet = run.packets[index]!.slice();
    if (this.faults.takeCorruption(index) && packet.length > 0) packet[0] = packet[0]! ^ 0xff;
    return packet;
  }

  private startOta(frame: Record<string, unknown>): void {
    const digest = typeof frame.md5 === 'string' ? frame.md5 : null;
    const length = finiteNumber(frame.length);
    if (digest === null || length === null || length < 0 || !Number.isInteger(length)) {
      this.answer('ota_update', CODE_FAIL, {}, 'bad ota parameters');
      return;
    }
    this.ota = { md5: digest, length, chunkSizes: [], verdict: null };
    this.otaBytes = [];
    this.otaReceived = 0;
    this.otaCollecting = true;
    this.answer('ota_update', CODE_OK, {});
  }

  private collectFirmware(value: Uint8Array): void {
    const record = this.ota!;
    this.otaBytes.push(value.slice());
    this.otaReceived += value.length;
    record.chunkSizes.push(value.length);
    if (this.otaReceived < record.length) return;
    this.otaCollecting = false;
    record.verdict =
      md5(this.otaReceivedBytes()) === record.md5.toLowerCase() ? 'match' : 'mismatch';
    const ok = record.verdict === 'match';
    // the verdict is the reply to the last chunk: no busy replies, it is read once
    this.pending = [this.reply(ok ? CODE_OK : CODE_FAIL, {}, ok ? 'upgrade ok' : 'md5 mismatch')];
  }

  /** Queues the answer to `cmd`, after the busy replies due (the fault's plus `extraBusy`). */
  private answer(
    cmd: string,
    code: number,
    data: Record<string, unknown>,
    message = 'ok',
    extraBusy = 0,
  ): void {
    const busy = (cmd ? this.faults.busyFor(cmd) : 0) + extraBusy;
    this.pending = [];
    for (let i = 0; i < busy; i++) this.pending.push(this.reply(CODE_BUSY, {}, 'busy'));
    this.pending.push(this.reply(code, data, message));
  }

  private reply(code: number, data: Record<string, unknown>, message: string): Uint8Array {
    return encoder.encode(JSON.stringify({ code, data, message }));
  }

  private resetExchange(): void {
    this.pending = [];
    this.wave = null;
    this.otaCollecting = false;
  }
}
