/*
 * Pins down what the grease forms send, accept and show. Bodies are compared as exact text,
 * because key order and the ".0" of whole doubles would be lost in a parsed comparison. The text
 * readers return either a value or a message, so each table mixes numbers with texts.
 */
import { catalogueReplyOf } from '@/http/CatalogueClient';
import { describe, expect, it } from 'vitest';
import {
  NO_BEARING_TEXT,
  SPEED_EMPTY_TEXT,
  SPEED_INVALID_TEXT,
  SPEED_ZERO_TEXT,
  TEMPERATURE_INVALID_TEXT,
  addonBody,
  addonResult,
  amountText,
  bearingRefusal,
  greaseConditions,
  speedOf,
  temperatureOf,
} from './greaseRules';

describe('the grease conditions and the re-lubrication calculation', () => {
  it('writes the grease conditions in order with the speed as a double', () => {
    expect(
      greaseConditions({ bearingId: '12', spd: 960, tpt: 'M', bearingType: null, pld: 'H' }),
    ).toBe('{"bearing_id":"12","spd":960.0,"tpt":"M","bearing_type":null,"pld":"H"}');
  });

  // Here `tpt` is a number written as a double, while the grease conditions above carry it as a
  // band letter in quotes.
  it('writes the calculation body in order, an empty temperature as null', () => {
    expect(
      addonBody({
        bearingId: '12',
        spd: 960,
        tpt: null,
        addMode: '1',
        pld: 'M',
        installMode: null,
      }),
    ).toBe(
      '{"bearing_id":"12","spd":960.0,"tpt":null,"add_mode":"1","pld":"M","install_mode":null}',
    );
    expect(
      addonBody({ bearingId: '3', spd: 12.5, tpt: 70, addMode: null, pld: 'L', installMode: '2' }),
    ).toContain('"spd":12.5,"tpt":70.0,');
  });

  // "0.0" parses, but to 0, which fails the above-zero check; "." does not parse, and the empty
  // text is caught before parsing.
  it.each([
    ['', SPEED_EMPTY_TEXT],
    ['.', SPEED_INVALID_TEXT],
    ['1.2.3', SPEED_INVALID_TEXT],
    ['0', SPEED_ZERO_TEXT],
    ['0.0', SPEED_ZERO_TEXT],
    ['960', 960],
    ['12.5', 12.5],
  ])('reads the speed %j as %j', (text, read) => {
    expect(speedOf(text)).toBe(read);
  });

  // Unlike the speed, an empty temperature is no error: it reads as null and goes out as null.
  it.each([
    ['', null],
    ['..', TEMPERATURE_INVALID_TEXT],
    ['85', 85],
  ])('reads the temperature %j as %j', (text, read) => {
    expect(temperatureOf(text)).toBe(read);
  });

  // Nothing is converted: the text '12.5' and the interval 720.5 each void the whole result, and
  // code 500 does so even with good data.
  it.each([
    [
      { code: 200, data: { stuffing: 12.5, stuffing_interval: 720 } },
      { stuffing: 12.5, interval: 720 },
    ],
    [
      { code: 200, data: { stuffing: 12, stuffing_interval: 720 } },
      { stuffing: 12, interval: 720 },
    ],
    [{ code: 200, data: { stuffing: '12.5', stuffing_interval: 720 } }, null],
    [{ code: 200, data: { stuffing: 12.5, stuffing_interval: 720.5 } }, null],
    [{ code: 500, data: { stuffing: 12.5, stuffing_interval: 720 } }, null],
    [{ code: 200 }, null],
  ])('reads the reply %j', (reply, result) => {
    expect(addonResult(catalogueReplyOf(reply))).toEqual(result);
  });

  // 12 has no point or exponent in its text, so ".0" is added; the long sum shows that nothing is
  // rounded.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shows the amount %s as %s', (n, text) => {
    expect(amountText(n)).toBe(text);
  });
});

describe('both condition forms refuse', () => {
  it.each([
    ['no bearing picked', null, NO_BEARING_TEXT],
    ['a bearing without an id', '', NO_BEARING_TEXT],
    ['nothing once a bearing is picked', '12', null],
  ])('%s', (_name, id, refusal) => {
    expect(bearingRefusal({ id })).toBe(refusal);
  });
});
