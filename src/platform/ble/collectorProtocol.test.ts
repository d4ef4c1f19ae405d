/*
 * Pins the exact text of command frames and the outcome of decoding replies, malformed ones
 * included. Both are pure functions, so no link or peer is involved.
 */
import { describe, expect, it } from 'vitest';
import { commandFrame, decodeReply } from './collectorProtocol';

/**
 * Strings are encoded as they stand, so a case can supply broken JSON; other values are serialised
 * first.
 */
const encode = (v: unknown) =>
  new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));

describe('command frame', () => {
  it('puts version and cmd first, then param and otherParam in order; a repeated key keeps its place', () => {
    const text = commandFrame('set_param', {
      param: { temporary: { bandwidth: 1000 }, point: 8 },
      otherParam: { point: 16, num: 3 },
    });
    // `point` is 8 in `param` and 16 in `otherParam`: the frame carries 16 once, in the earlier
    // slot before `num`.
    expect(text).toBe(
      '{"version":"1.0","cmd":"set_param","temporary":{"bandwidth":1000},"point":16,"num":3}',
    );
  });

  it.each([
    ['rfid_scan', {}, '{"version":"1.0","cmd":"rfid_scan"}'],
    [
      'query_datas',
      { param: { tempeture: 'true', speed: null, acceleration: false } },
      '{"version":"1.0","cmd":"query_datas","tempeture":"true","speed":null,"acceleration":false}',
    ],
    ['get_param', { param: { skipped: undefined } }, '{"version":"1.0","cmd":"get_param"}'],
  ])('%s frame', (cmd, opts, expected) => {
    expect(commandFrame(cmd, opts)).toBe(expected);
  });
});

describe('reply decoding', () => {
  it.each([
    ['code 200', encode({ code: 200, data: {} }), 200],
    ['code as text', encode({ code: '200' }), null],
    ['no code', encode({ data: {} }), null],
    ['JSON array', encode([200]), null],
    ['not JSON', encode('{"code":'), null],
    ['not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b]), null],
  ])('%s', (_name, bytes, code) => {
    const d = decodeReply(bytes);
    // A 'bad' result carries no code, so null stands for it in the table.
    expect(d.kind === 'reply' ? d.code : null).toBe(code);
  });
});
