/*
 * Checks the CRC-8 lookup table, single calculations over whole lists, and a running calculation
 * fed in pieces.
 */
import { describe, expect, it } from 'vitest';
import { CRC8Util } from './CRC8Util';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

describe('CRC8Util', () => {
  it('starts the table with the known entries', () => {
    expect(CRC8Util.crc8_table.slice(0, 8)).toEqual([
      0x00, 0x07, 0x0e, 0x09, 0x1c, 0x1b, 0x12, 0x15,
    ]);
  });

  // For one byte from a zero start the result is simply its table entry: 0x101 & 0xff is 1, and
  // entry 1 is 0x07.
  it.each([
    ['empty list', [], 0x00],
    ['the check string 123456789', ascii('123456789'), 0xf4],
    ['a single 0x01', [0x01], 0x07],
    ['values above 255 by their low byte', [0x101], 0x07],
  ])('%s', (_name, bytes, crc) => {
    expect(CRC8Util.of(bytes)).toBe(crc);
  });

  it('runs on across several calls like one call over the joined bytes', () => {
    const u = new CRC8Util();
    u.setList(ascii('1234'));
    u.setList(ascii('56789'));
    expect(u.crc).toBe(0xf4);
  });
});
