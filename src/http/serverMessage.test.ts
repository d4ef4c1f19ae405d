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
});
