/*
 * Checks `CapacitorWifiList` against a faked plugin: what a scan gives when it reports, stays
 * silent or cannot start, and how the permission answers steer `scan` and `currentSsid`. `phone`
 * builds the plugin from a few options and passes it to the list through its loader argument,
 * together with a short wait, so the silent case ends quickly on real timers. The tests await the
 * list's result and then look at the calls the mocks recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorWifiList, type WifiPlugin } from './capacitor';
import { WifiPermissionError } from './WifiList';

/**
 * Derived from the interface, because the plugin file does not export its `PermissionState`.
 */
type Location = Awaited<ReturnType<WifiPlugin['checkPermissions']>>['location'];

/**
 * A Wi-Fi plugin that holds `before` as its last results and has `after` once a scan it
 * started reports back; `scan` says how a started scan goes.
 */
function phone(o: {
  location?: Location;
  asked?: Location;
  before?: string[];
  after?: string[];
  scan?: 'reports' | 'silent' | 'throttled';
  ssid?: string;
}) {
  let results = o.before ?? [];
  let listener: (() => void) | null = null;
  const removed = vi.fn(async () => undefined);
  const plugin = {
    checkPermissions: vi.fn(async () => ({ location: o.location ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ location: o.asked ?? 'denied' })),
    getSsid: vi.fn(async () => ({ ssid: o.ssid ?? '车间A' })),
    startScan: vi.fn(async () => {
      if (o.scan === 'throttled') throw new Error('Failed to start scan');
      if (o.scan === 'silent') return;
      // The report comes after `startScan` has resolved, and the results change before the
      // listener is told. A list that did not wait for the report would read `before`.
      setTimeout(() => {
        results = o.after ?? [];
        listener?.();
      }, 5);
    }),
    getAvailableNetworks: vi.fn(async () => ({ networks: results.map((ssid) => ({ ssid })) })),
    addListener: vi.fn(async (_event: 'networksScanned', l: () => void) => {
      listener = l;
      return { remove: removed };
    }),
  } satisfies WifiPlugin;
  // The wait of 50 ms outlasts the report at 5 ms, so only the silent scan runs into it.
  return { plugin, removed, wifi: new CapacitorWifiList(async () => plugin, 50) };
}

describe('CapacitorWifiList.scan', () => {
  it.each([
    ['a scan that reports back gives its networks', 'reports', ['车间A', '车间B']],
    ['a scan that never reports gives the last results', 'silent', ['旧网络']],
    ['a throttled scan gives the last results', 'throttled', ['旧网络']],
  ] as const)('%s', async (_name, scan, expected) => {
    const { wifi, removed } = phone({ scan, before: ['旧网络'], after: ['车间A', '车间B'] });
    await expect(wifi.scan()).resolves.toEqual(expected.map((ssid) => ({ ssid })));
    // The listener has to go in all three outcomes, including the one where `startScan` throws.
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('leaves out hidden networks, which have no name', async () => {
    const { wifi } = phone({ after: ['', '车间A', ''], scan: 'reports' });
    await expect(wifi.scan()).resolves.toEqual([{ ssid: '车间A' }]);
  });

  it.each([
    ['asks once and scans when the user allows', 'prompt', 'granted', true],
    ['refuses without scanning when the user declines', 'prompt', 'denied', false],
  ] as const)('%s', async (_name, location, asked, scans) => {
    const { wifi, plugin } = phone({ location, asked, scan: 'reports', after: ['车间A'] });
    const result = wifi.scan();
    if (scans) await expect(result).resolves.toEqual([{ ssid: '车间A' }]);
    else await expect(result).rejects.toBeInstanceOf(WifiPermissionError);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    // A refusal has to end the scan before it starts, hence 0 calls in that row.
    expect(plugin.startScan).toHaveBeenCalledTimes(scans ? 1 : 0);
  });
});

describe('CapacitorWifiList.currentSsid', () => {
  it.each([
    ['the name of the network', { ssid: '车间A' }, '车间A'],
    ['nothing when Android will not tell', { ssid: '<unknown ssid>' }, null],
    ['nothing, without asking, when location is not allowed', { location: 'prompt' }, null],
  ] as const)('gives %s', async (_name, o, expected) => {
    const { wifi, plugin } = phone(o);
    await expect(wifi.currentSsid()).resolves.toBe(expected);
    // Holds for the 'prompt' row too: reading the name may check the permission but not request
    // it.
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('gives nothing when the plugin fails', async () => {
    const { wifi, plugin } = phone({});
    plugin.getSsid.mockRejectedValue(new Error('Failed to get WiFi info'));
    await expect(wifi.currentSsid()).resolves.toBeNull();
  });
});
