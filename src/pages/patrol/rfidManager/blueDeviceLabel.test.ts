/*
 * Checks the device name labels and the battery helpers at the values where their results change.
 */
import { describe, expect, it } from 'vitest';
import { batteryBand, batteryPercent } from './batteryBand';
import { blueDeviceLabel } from './blueDeviceLabel';

describe('blueDeviceLabel', () => {
  // The doubled names prove that each occurrence is replaced; the upper-case ones prove that the
  // prefix match is case-sensitive.
  it.each([
    ['qor-offline-12', '巡检仪-12'],
    ['qor-offline-qor-offline', '巡检仪-巡检仪'],
    ['qor-nb-5', 'NB传感器-nb-5'],
    ['qor-x-qor-', 'NB传感器-x-NB传感器-'],
    ['QOR-NODE-01', ''],
    ['Qor-offline-1', ''],
    ['AA:BB:CC:DD:EE:FF', ''],
    ['', ''],
  ])('%s reads %j', (name, label) => {
    expect(blueDeviceLabel(name)).toBe(label);
  });
});

describe('battery bands', () => {
  // Pairs 29/30 and 59/60 sit on either side of the two limits.
  it.each([
    [1, '#ff666c'],
    [29, '#ff666c'],
    [30, '#f3c33b'],
    [59, '#f3c33b'],
    [60, '#1F48D1'],
    [100, '#1F48D1'],
  ])('%i %% is %s', (p, color) => {
    expect(batteryBand(p)).toEqual({ color });
  });

  it.each([
    ['85', 85],
    ['100', 100],
    [null, null],
    ['', null],
    ['8x', null],
  ])('the stored level %j reads %j', (text, p) => {
    expect(batteryPercent(text)).toBe(p);
  });
});
