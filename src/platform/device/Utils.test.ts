/*
 * Checks Utils against a simulated phone installed through setDeviceInfo. Utils keeps its loaded
 * information in static fields and its platform in a module variable, so both are reset around
 * each test; a test that needs a given maker or platform sets it before calling init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '@/platform/device';
import { SimDeviceInfo } from '@/platform/device/sim';
import { Utils } from './Utils';

let sim: SimDeviceInfo;

beforeEach(() => {
  sim = new SimDeviceInfo();
  setDeviceInfo(sim);
  Utils._packageInfo = null;
  Utils._deviceInfo = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Utils.setPlatformForTests(null);
  vi.restoreAllMocks();
});

describe('Utils', () => {
  // "a=1=2" splits into three parts and is skipped, a repeated key keeps its last value, and
  // percent escapes stay as they are.
  it.each([
    ['a=1&b=2&c', { a: '1', b: '2' }],
    ['a=1=2', {}],
    ['a=1&a=3', { a: '3' }],
    ['', {}],
    ['q=%E4%B8%AD', { q: '%E4%B8%AD' }],
  ])('urlParamsToMap(%j)', (text, map) => {
    expect(Utils.urlParamsToMap(text)).toEqual(map);
  });

  it.each([
    ['Xiaomi', 2],
    ['HUAWEI', 1],
    ['meizu', 5],
    ['samsung', 9],
  ])('the maker %s on Android gives %i', async (manufacturer, code) => {
    Utils.setPlatformForTests('android');
    sim.device = { ...sim.device, manufacturer };
    await Utils.init();
    expect(Utils.getDeviceBrand()).toBe(code);
  });

  it('on iOS gives 11 and never reads the device information', async () => {
    Utils.setPlatformForTests('ios');
    sim.app = { ...sim.app, version: '2.3.1' };
    // Before init has run there is no package information, so the version is empty.
    expect(Utils.getVersionString()).toBe('');
    await Utils.init();
    expect([Utils.getVersionString(), Utils.getDeviceBrand(), sim.deviceInfoReads]).toEqual([
      '2.3.1',
      11,
      0,
    ]);
  });

  it('gotoAppstore fails with the link when nothing takes it, and opens it otherwise', async () => {
    // The simulated phone starts with only http and https openable, so the store link is refused
    // until its scheme is added.
    const link = Utils.appStoreLink();
    expect(link).toMatch(/^itms-apps:\/\/.+\/app\/id\w+$/);
    await expect(Utils.gotoAppstore()).rejects.toThrow(`Could not launch ${link}`);
    expect(sim.opened).toEqual([]);
    sim.openableSchemes.add('itms-apps');
    await Utils.gotoAppstore();
    expect(sim.opened).toEqual([link]);
  });

  it.each([
    ['2023-01-05 08:09:10.000', '2023/01/05'],
    ['2023-01-05T08:09:10', '2023/01/05'],
    ['不是日期', ''],
    [null, undefined],
  ])('formatDateStr(%j) gives %j', (text, out) => {
    expect(Utils.formatDateStr(text)).toBe(out);
  });

  it('formats timestamps with the short tokens and copies separators', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    const ms = new Date(2024, 2, 7, 5, 4, 3).getTime();
    expect(Utils.formatDateMs(ms)).toBe('2024-03-07 05:04:03');
    expect(Utils.formatDateMs(ms, { format: 'yy/M/d H:m:s' })).toBe('24/3/7 5:4:3');
    expect(Utils.formatDateMs(undefined)).toBe('');
    expect(Utils.formatDate(null)).toBe('');
  });
});
