/*
 * Pins the pure rules behind the gateway configuration page: which network rows appear, how
 * channels are ordered and how Wi-Fi names are merged.
 */
import { describe, expect, it } from 'vitest';
import { channelEntries, netRows, wifiEntries } from './gatewayConfig';

/**
 * Flattens rows to their labels, with a marker for the switch, so order and presence are compared
 * in one step.
 */
const labels = (netType: number, dhcp: boolean) =>
  netRows(netType, dhcp).map((r) => (r.kind === 'dhcp' ? 'DHCP' : r.label));

describe('the gateway configuration rules', () => {
  // Types 0 and 2 ignore the DHCP flag; an unknown type such as 7 falls through to the same rows
  // as type 1.
  it.each([
    [
      1,
      false,
      ['DHCP', '本 机IP：', '掩 码：', '网关地址：', '服务器IP地址：', '端 口：', 'MAC：'],
    ],
    [1, true, ['DHCP', '服务器IP地址：', '端 口：', 'MAC:']],
    [0, false, ['服务器IP地址：', '端 口：', 'APN：', 'DNS：']],
    [2, true, ['服务器IP地址：', '端 口：', 'APN：', 'DNS：']],
    [
      7,
      false,
      ['DHCP', '本 机IP：', '掩 码：', '网关地址：', '服务器IP地址：', '端 口：', 'MAC：'],
    ],
  ])('net type %i with DHCP %s shows its rows', (netType, dhcp, rows) => {
    expect(labels(netType, dhcp)).toEqual(rows);
  });

  it('puts the recommended channel first and marked; without one the channels rise unmarked', () => {
    const marked = channelEntries('15');
    expect(marked.map((e) => e.value)).toEqual([
      15, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25,
    ]);
    expect(marked.filter((e) => e.additional !== '').map((e) => e.name)).toEqual(['15']);
    const plain = channelEntries('');
    expect(plain.map((e) => e.value)).toEqual(Array.from({ length: 15 }, (_, i) => 11 + i));
    expect(plain.every((e) => e.additional === '')).toBe(true);
  });

  // `value` is the position in the merged list, not in the scan: "办公室" is scanned fourth but gets
  // 2.
  it('offers each Wi-Fi name once, where it was first seen', () => {
    const seen = ['车间A', '车间B', '车间A', '办公室', '车间A'].map((ssid) => ({ ssid }));
    expect(wifiEntries(seen)).toEqual([
      { name: '车间A', value: 0 },
      { name: '车间B', value: 1 },
      { name: '办公室', value: 2 },
    ]);
  });
});
