/*
 * Pins down the helpers behind the device detail page and the reading of sensor QR texts. The
 * detail cases pass small hand-made records through the colour, icon, text and chart helpers. The
 * fold case lets prepareDevices and FoldState work on the same point objects, which both change in
 * place. The QR cases are two tables, one of accepted texts and one of texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/model/json';
import {
  cellIcon,
  cellText,
  chartArguments,
  dotColor,
  dotOf,
  FoldState,
  prepareDevices,
} from './deviceDetailModel';
import { parseSensorCode } from './sensorQr';

describe('device detail', () => {
  it('places a dot by the fractions of the 200 x 150 picture, coloured by level', () => {
    // The fractions arrive as texts and are scaled by the picture's size: 200 x 0.5 = 100 and 150
    // x 0.5 = 75.
    expect(dotOf({ coordinate: ['0.5', '0.5'], node_alarm: 4 })).toEqual({
      left: 100,
      top: 75,
      color: '#FF464D',
    });
    expect([dotOf({ coordinate: [] }), dotOf({}), dotOf({ coordinate: ['a', '1'] })]).toEqual([
      null,
      null,
      null,
    ]);
    expect([dotColor(3), dotColor(1)]).toEqual(['#FDC01C', '#667BD5']);
  });

  it('opens the velocity chart from the temperature of a Y or X axis, the cell unchanged', () => {
    const cell: JsonMap = { ed_index_code: 100, ed_type: 22, ed_node_id: 'y-1', ed_level: 3 };
    expect(chartArguments(cell)).toMatchObject({ ed_index_code: 107, node_id: 'y-1' });
    expect(cell.ed_index_code).toBe(100);
    // Axis type 21 is neither 22 nor 23, so the temperature code 100 is passed on as it is.
    expect(chartArguments({ ...cell, ed_type: 21 }).ed_index_code).toBe(100);
    expect([
      cellIcon({ ed_index_code: 101, ed_level: 3 }),
      cellText({ ed_index_code: 101, ed_value: '0.8' }),
    ]).toEqual(['low_frequency_yellow.png', '加速度:0.8']);
    // Code 105 has no icon stem, hence null. Code 112 has a stem but no label, so its text starts
    // with the bare colon.
    expect([
      cellIcon({ ed_index_code: 105 }),
      cellText({ ed_index_code: 112, ed_value: 3 }),
    ]).toEqual([null, ':3']);
  });

  it('folds the points of the device unfolded last when a point of another device opens', () => {
    const devices = prepareDevices([
      { node_id: 'A', child_device: [{ n: 'A1' }, { n: 'A2' }] },
      { node_id: 'B', child_device: [{ n: 'B1' }] },
    ]);
    // These are the very objects inside the devices array, so open() sees each flag that a press
    // changes.
    const [a1, a2] = devices[0].child_device as JsonMap[];
    const [b1] = devices[1].child_device as JsonMap[];
    const fold = new FoldState(() => devices);
    const open = () => [a1, a2, b1].map((p) => p.unfold);
    fold.press(a1);
    fold.press(a2);
    expect(open()).toEqual([true, true, false]);
    fold.press(b1);
    expect(open()).toEqual([false, false, true]);
    // B1 was opened last, so pressing A1 folds device B first. A2 stays closed, since the press on
    // B1 had folded it and nothing reopens it.
    fold.press(a1);
    expect(open()).toEqual([true, false, false]);
    // Preparing the same list again folds A1 too, as happens to each point of a fresh reply.
    expect(
      prepareDevices(devices).flatMap((d) => (d.child_device as JsonMap[]).map((p) => p.unfold)),
    ).toEqual([false, false, false]);
  });
});

describe('sensor QR codes', () => {
  it.each([
    [
      'all keys of a link, as texts',
      'http://x/s?IMEI=8661&SN=NB01&ISMI=4600&SUBTYPE=3&TYPE=2',
      { imei: '8661', sn: 'NB01', ismi: '4600', subtype: '3', type: '2', form: 'link' },
    ],
    ['a link without IMEI', 'https://x/?SN=NB01', { imei: null, sn: 'NB01', form: 'link' }],
    ['a value holding "=" drops its key', 'http://x?IMEI=a=b&SN=NB01', { imei: null, sn: 'NB01' }],
    [
      'six lines: lines 0, 2, 4, 5, the subtype an integer, type 1',
      'SN:NB02\nx:y\nSUBTYPE:7\nz:w\nIMEI:8662:extra\nISMI:4601',
      { sn: 'NB02', subtype: 7, imei: '8662', ismi: '4601', type: 1, form: 'lines' },
    ],
  ])('%s', (_what, text, expected) => {
    // toMatchObject compares only the keys a row names, so a case can leave out fields it is not
    // about, as the "=" case leaves out form.
    expect(parseSensorCode(text)).toMatchObject(expected);
  });

  it.each([
    ['a link without sensor keys', 'http://example.com/page'],
    ['fewer than six lines', 'SN:1\n2\n3'],
    ['a subtype that is not an integer', 'SN:1\na\nSUBTYPE:x\nb\nIMEI:2\nISMI:3'],
    ['a used line without ":"', 'SN1\na\nSUBTYPE:1\nb\nIMEI:2\nISMI:3'],
  ])('refuses %s', (_what, text) => {
    // One unusable line refuses the whole text: no partly filled code is returned.
    expect(parseSensorCode(text)).toBeNull();
  });
});
