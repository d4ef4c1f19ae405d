/*
 * Pins down the pure functions behind the parameter page: the payload built from the settings map,
 * conversion of the coefficient in both directions, rejection of unusable stored text, and the
 * order in which missing input is reported.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_COEFFICIENT_TOAST,
  buildSetParam,
  coefficientText,
  LOW_FREQUENCY_TOAST,
  NO_SETTINGS_TOAST,
  parseCoefficient,
  parseSettingsMap,
  settingRefusal,
} from './collectorParams';

/**
 * The cut-offs 10, 11 and 20 differ, so a value taken from the wrong group would show;
 * "rfid_power" must not appear in the payload.
 */
const MAP = {
  sensor_off_time: 30,
  inspect_sample_value: 1,
  inspect_sample_num: 8,
  inspect_wide_frequency: 1000,
  inspect_low_frequency: 10,
  temporary_low_frequency: 11,
  temporary_wide_frequency: 2000,
  temporary_sample_num: 4,
  audio_low_frequency: 20,
  audio_wide_frequency: 5000,
  audio_sample_num: 16,
  rfid_power: 30,
};

describe('the set_param parameters', () => {
  it('take the map values unchanged, in the device order, with "enable" 1 and the typed coefficient', () => {
    // Compares text because an object comparison would ignore the key order.
    const text = JSON.stringify({ version: '1.0', cmd: 'set_param', ...buildSetParam(MAP, 1.25) });
    expect(text).toBe(
      '{"version":"1.0","cmd":"set_param",' +
        '"inspection":{"cut_off_frequency":10,"bandwidth":1000,"point":8,"measured_value":1},' +
        '"temporary":{"cut_off_frequency":11,"bandwidth":2000,"point":4},' +
        '"audio":{"cut_off_frequency":20,"bandwidth":5000,"point":16,"enable":1},' +
        '"coefficient":1.25,"shutdown_time":30}',
    );
  });
});

describe('coefficient', () => {
  it.each([
    [1, '1.00'],
    [0.456, '0.46'],
    ['2.5', '2.50'],
    [null, ''],
    ['abc', ''],
  ])('the device value %j shows %j', (v, text) => {
    expect(coefficientText(v)).toBe(text);
  });

  it.each([
    ['1.25', 1.25],
    ['3', 3],
    ['.5', 0.5],
    ['', null],
    ['1.2.3', null],
    ['.', null],
  ])('the typed text %j is %j', (text, n) => {
    expect(parseCoefficient(text)).toBe(n);
  });
});

// "null" and "[1]" are valid JSON refused for their shape, whereas "{broken" fails in the parser.
it.each([null, '', 'null', '[1]', '{broken'])('a stored parameter text %j is no map', (text) => {
  expect(parseSettingsMap(text)).toBeNull();
});

describe('the collector parameters refuse', () => {
  const typed = { lowFrequency: '10', hasSettings: true, coefficient: '1.05' };
  // The first row breaks three rules and the second breaks two, so the expected message shows
  // which check comes first.
  it.each([
    [
      'an empty low cut-off before anything else',
      { lowFrequency: '', hasSettings: false, coefficient: '' },
      LOW_FREQUENCY_TOAST,
    ],
    ['no stored parameters', { ...typed, hasSettings: false, coefficient: 'x' }, NO_SETTINGS_TOAST],
    ['a coefficient of two numbers', { ...typed, coefficient: '1.0.5' }, BAD_COEFFICIENT_TOAST],
    ['an empty coefficient', { ...typed, coefficient: ' ' }, BAD_COEFFICIENT_TOAST],
    ['nothing when all is there', typed, null],
  ])('%s', (_what, values, refusal) => {
    expect(settingRefusal(values)).toBe(refusal);
  });
});
