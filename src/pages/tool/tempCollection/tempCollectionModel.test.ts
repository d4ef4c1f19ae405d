/*
 * Pins the rules of the measuring page's model, which turns typed and chosen values into a
 * sampling map, a new record and display texts. The refusal table sits on both sides of its
 * limits. choiceSheet and samplingMap are checked for both kinds of device, as their results
 * depend on which one is connected.
 */
import { describe, expect, it } from 'vitest';
import {
  POINT_NAME_TEXT,
  THREE_AXES,
  TOO_SHORT_TEXT,
  choiceSheet,
  newRecord,
  samplingMap,
  sensorDisplayName,
  startRefusal,
  temperatureText,
} from './tempCollectionModel';

describe('the measuring page', () => {
  it.each([
    ['qor-offline-0007', '巡检仪-0007'],
    ['qor-nb-12', 'NB传感器-nb-12'],
    ['qor-nb-qor-1', 'NB传感器-nb-NB传感器-1'],
    ['QOR-NODE-5', 'QOR-NODE-5'],
    ['', '--'],
    [null, '--'],
  ])('names the device %j "%s"', (name, shown) => {
    // The qor-offline prefix has to be tested before qor-, which it also starts with; the third
    // row shows that every occurrence is replaced, the fourth that case matters.
    expect(sensorDisplayName(name)).toBe(shown);
  });

  it.each([
    ['一二三四五六七八九十一二三四五', '4', '2000', null],
    ['一二三四五六七八九十一二三四五六', '4', '2000', POINT_NAME_TEXT],
    ['', '4', '2000', POINT_NAME_TEXT],
    ['   ', '4', '2000', null], // spaces count: nothing is trimmed
    ['泵', '4', '10000', TOO_SHORT_TEXT],
    ['泵', '8', '10000', null],
    ['泵', '4', '5000', null],
  ])('refuses "%s" at %sK and %s Hz with %j', (name, len, freq, refusal) => {
    // By the time step of recordCharts, 4K at 10000 Hz lasts 4096 / 25600 = 0.16 s and is refused,
    // while 8K at 10000 Hz and 4K at 5000 Hz both last 0.32 s and pass.
    expect(startRefusal(name, len, freq)).toBe(refusal);
  });

  it('offers the long waves and the sampling block inside "temporary" only for the collector', () => {
    const names = (handheld: boolean) => choiceSheet(1, handheld).items.map((e) => e.name);
    expect(names(true)).toEqual(['4', '8', '16', '32', '64']);
    expect(names(false)).toEqual(['4', '8']);
    expect(choiceSheet(3, false).items).toEqual([
      { name: '三轴', id: 1 },
      { name: '单轴', id: 2 },
    ]);
    expect(samplingMap(1, '16', '2000', '单轴')).toEqual({
      temporary: { bandwidth: 2000, point: 16, num: 3 },
    });
    expect(samplingMap(2, '8', '5000', THREE_AXES)).toEqual({ bandwidth: 5000, point: 8, num: 5 });
  });

  it.each([
    [{ code: 200, data: { tempeture: 23.5 } }, '23.50'],
    [{ code: 200, data: { tempeture: '36.456' } }, '36.46'],
    [{ code: 200, data: {} }, '0'],
    ['请求异常', '0'],
  ])('reads the temperature of %j as %s', (reply, text) => {
    // Only a finite number gets two decimals; a missing value or a reply that is no map reads 0,
    // not 0.00.
    expect(temperatureText(reply)).toBe(text);
  });

  it('fills a record as typed, not uploaded, without a point', () => {
    const r = newRecord({
      tenantId: 101,
      pointName: ' 泵 ',
      sensorName: '--',
      deviceType: 2,
      waveLen: '8',
      analyzeFreq: '5000',
      collectDir: THREE_AXES,
      collectTime: '2024-03-05 08:07:09',
    });
    // toMatchObject looks only at the fields listed; newRecord sets no temperature, so the null
    // comes from TempCollectionItem itself.
    expect(r).toMatchObject({
      tenantId: '101',
      pointName: ' 泵 ',
      sensorSn: '--',
      sensorInfoType: '2',
      sensorInfo: 'NB传感器',
      state: '1',
      nodeId: '',
      total: '',
      waveDt: '',
      temperature: null,
    });
  });
});
