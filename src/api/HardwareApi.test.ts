// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIns } from '../../server/standIn';
import { HardwareApi } from '@/api/HardwareApi';
import { ProtocolApi } from '@/api/ProtocolApi';
import { freshSession, onlyRequest, selectTenant, startApiStandIns } from '@/testing/apiStandIns';
import type { HttpError } from '@/http/HttpError';

const GW = '/cgi-bin/config.fcgi';

let si: StandIns;
beforeAll(async () => {
  si = await startApiStandIns();
});
afterAll(() => si.close());
beforeEach(() => freshSession(si));

/**
 * Yields with setImmediate because the timeout tests replace setTimeout, which would then never
 * fire by itself. After 2000 turns it throws, so a condition that never comes true fails the test
 * instead of hanging it.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
  if (!done()) throw new Error('condition not reached');
}

/**
 * The parameters of setGateway are optional, so a row may stop early; the arguments it leaves out
 * are undefined and add no field.
 */
type GatewayArgs = Parameters<typeof HardwareApi.setGateway>;

describe('gateway command frames', () => {
  it.each<[string, GatewayArgs, Record<string, unknown>]>([
    [
      'only a Wi-Fi name and password',
      [null, null, null, null, null, null, null, null, 'plant-iot', 'iot@2024'],
      { wifi_ssid: 'plant-iot', wifi_password: 'iot@2024' },
    ],
    [
      'an empty port and channel are left out, other empty texts go',
      [null, '', 'GW0001', '', '', null, null, 1],
      { id: 'GW0001', local_ip: '', net_type: 1 },
    ],
    [
      'port and channel go as the integers they spell',
      ['10.0.0.8', '8000', null, '20'],
      { server_ip: '10.0.0.8', server_port: 8000, zigbee_channel: 20 },
    ],
  ])('setGateway with %s', async (_what, args, fields) => {
    const reply = (await HardwareApi.setGateway(...args)) as { ack: string };
    const body = onlyRequest(si, GW).json as Record<string, unknown>;
    // Entries are compared rather than objects because toEqual ignores key order, and the frame
    // must keep "version", "cmd", then the fields in order.
    expect(Object.entries(body)).toEqual(
      Object.entries({ version: '1.0', cmd: 'set_gw_param', ...fields }),
    );
    expect(reply.ack).toBe('success');
  });

  it.each([
    ['80a0', null],
    [null, 'x'],
  ])('setGateway refuses port %j / channel %j before sending', async (port, channel) => {
    // setGateway is async, so the RangeError thrown while the fields are built arrives as a
    // rejection, not as a synchronous throw.
    await expect(HardwareApi.setGateway(null, port, null, channel)).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(si.recorder.find(GW)).toHaveLength(0);
  });

  it('configSnList without lists sends three empty arrays', async () => {
    await HardwareApi.configSnList();
    expect(onlyRequest(si, GW).json).toEqual({
      version: '1.0',
      cmd: 'clear_add_sn',
      sn: [],
      marks: [],
      euid: [],
    });
  });

  it('no command to the local service carries the bearer token or the tenant', async () => {
    // A tenant is selected first so that its absence from the gateway requests means something;
    // the REST call at the end, in the same session, does carry it.
    selectTenant(101);
    await HardwareApi.getGatewayInfo();
    await HardwareApi.getSnList();
    await ProtocolApi.getBestChannel();
    const seen = si.recorder.find(GW, 'gateway');
    expect(seen.map((r) => (r.json as { cmd: string }).cmd)).toEqual([
      'query_gw_param',
      'query_sn',
      'query_optimal_channel',
    ]);
    for (const r of seen) expect([r.headers.authorization, r.rawQuery]).toEqual([undefined, '']);
    await HardwareApi.getGw('A4C1385E210B');
    expect(onlyRequest(si, '/system/pickerApp/getGw').rawQuery).toBe(
      'addr=A4C1385E210B&tenantId=101',
    );
  });

  it('getBestChannel gives up 3000 ms after asking a gateway that never accepts the connection', async () => {
    await si.gatewayMode('noConnect');
    // Only these two timers are faked, and before the call, so that the client's timeout runs on
    // the fake clock while sockets and setImmediate stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Both outcomes become plain strings at once, so a rejection that comes while the clock is
      // advanced already has a handler.
      const outcome = ProtocolApi.getBestChannel().then(
        () => 'answered',
        (e: HttpError) => e.kind,
      );
      await vi.advanceTimersByTimeAsync(2_900);
      // The race reads the state without waiting: a settled outcome is listed first and would win,
      // otherwise 'pending' does. At 2900 ms it must still be open; 200 ms more passes the 3000 ms
      // limit.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(200);
      expect(await outcome).toBe('connectTimeout');
    } finally {
      // Restored even when an expectation fails, since the later tests need real timers and a
      // gateway that accepts connections.
      vi.useRealTimers();
      await si.gatewayMode('normal');
    }
    // A normal answer after the mode is reset shows that the timeout left the client usable.
    expect(await HardwareApi.getGatewayVersionInfo()).toHaveProperty('host_ver');
  });

  it('getBestChannel gives up 15000 ms after the gateway took the command without answering', async () => {
    si.controls.hang(GW);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const outcome = ProtocolApi.getBestChannel().then(
        () => 'answered',
        (e: HttpError) => e.kind,
      );
      // The command must have reached the gateway before the clock moves; otherwise the 3000 ms
      // connect limit could expire first and give 'connectTimeout'.
      await until(() => si.recorder.find(GW).length === 1);
      // 14800 ms stays under the 15000 ms limit, and the further 400 ms brings the total to 15200,
      // past it.
      await vi.advanceTimersByTimeAsync(14_800);
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(400);
      expect(await outcome).toBe('receiveTimeout');
    } finally {
      vi.useRealTimers();
    }
  });
});
