/*
 * Runs tables of raw texts through `serverMessage` and compares what comes back, '' standing for a
 * message with nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { serverMessage } from '@/http/serverMessage';

describe('serverMessage', () => {
  it.each([
    ['null', ''],
    [' NULL ', ''],
    ['Undefined', ''],
    ['\tundefined\n', ''],
    ['404', ''],
    [' 40001 ', ''],
    ['\u0000\u0007', ''],
    ['\u200b\u3000\ufeff', ''],
    ['\r\n\t ', ''],
    ['\u0000null\u200b', ''],
    ['设备不存在', '设备不存在'],
    ['  设备不存在\n', '设备不存在'],
    ['Error 404 not found', 'Error 404 not found'],
    ['null pointer', 'null pointer'],
    ['第3步失败', '第3步失败'],
  ])('%j is shown as %j', (raw, shown) => {
    expect(serverMessage(raw)).toBe(shown);
  });

  // what a number, a boolean or an object becomes when a server writes it out as text
  it.each([
    '-5',
    '+7',
    '1e3',
    '0.5',
    '.5',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x1F',
    '0b101',
    ' 12 ',
    'true',
    'FALSE',
    '[object Object]',
    '[object Array]',
  ])('%j carries no words', (raw) => {
    expect(serverMessage(raw)).toBe('');
  });

  // One broken half refuses the whole text; the half is not cut out to show the rest.
  it.each([
    ['a lone high surrogate', '设备\uD83D不存在'],
    ['a lone low surrogate', '\uDE00设备不存在'],
    ['a surrogate cut at the end', '设备不存在\uD83D'],
  ])('a text with %s is not shown', (_what, raw) => {
    expect(serverMessage(raw)).toBe('');
  });

  it.each([
    ['a right-to-left override', '订单\u202E已取消\u202C', '订单已取消'],
    ['marks and isolates', '\u200F设备\u2066A-1\u2069\u200E离线\u061C', '设备A-1离线'],
    ['embeddings', '\u202A设备\u202B离线\u202C', '设备离线'],
    ['a right-to-left override before digits only', '\u202E404', ''],
    ['only direction controls', '\u202E\u2067\u200F', ''],
  ])('a text with %s reads without them', (_what, raw, shown) => {
    expect(serverMessage(raw)).toBe(shown);
  });

  // `Number` reads none of these, and a complete surrogate pair counts as one character, not two
  // halves.
  it.each([
    ['a pair of surrogates (an emoji)', '上传成功😀', '上传成功😀'],
    ['a number inside words', '剩余 5 次', '剩余 5 次'],
    ['a date', '2024-03-01', '2024-03-01'],
    ['a word that starts like a number', 'Infinity Pool', 'Infinity Pool'],
  ])('%s is kept', (_what, raw, shown) => {
    expect(serverMessage(raw)).toBe(shown);
  });
});
