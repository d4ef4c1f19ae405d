/*
 * Checks the joining of packets and the reuse of the joined array between waves. Waves are pushed
 * as two packets where reuse matters, since a lone packet is returned without a join.
 */
import { describe, expect, it } from 'vitest';
import { AxisBytes } from './AxisBytes';

const bytesOf = (list: AxisBytes) => Array.from(list.bytes());

describe('AxisBytes', () => {
  it('joins the packets in arrival order, and goes on after a join until it is cleared', () => {
    const list = new AxisBytes();
    list.push(Uint8Array.of(1, 2));
    // A plain array is cut to bytes: 260 & 0xff is 4.
    list.push([3, 260]);
    expect(bytesOf(list)).toEqual([1, 2, 3, 4]);
    // a transfer without a clear before it adds to the bytes already joined
    list.push(Uint8Array.of(5));
    list.push(Uint8Array.of(6, 7));
    expect(bytesOf(list)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    list.clear();
    expect(bytesOf(list)).toEqual([]);
  });

  it('joins the next wave into the array of the last one when it is no longer', () => {
    const list = new AxisBytes();
    list.push(Uint8Array.of(1, 2, 3));
    list.push(Uint8Array.of(4, 5));
    const first = list.bytes();
    list.clear();
    list.push(Uint8Array.of(9));
    list.push(Uint8Array.of(8, 7));
    const second = list.bytes();
    // Three bytes fit the five-byte array, so `first` now shows the second wave's bytes too.
    expect(second.buffer).toBe(first.buffer);
    expect(Array.from(second)).toEqual([9, 8, 7]);
    list.clear();
    // Six bytes exceed those five, so this join allocates.
    list.push(Uint8Array.of(1, 2, 3, 4));
    list.push(Uint8Array.of(5, 6));
    expect(bytesOf(list)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
