/*
 * Pins the shared rules that judge what is typed or chosen in interval orders: amount messages,
 * decimal reading, device captions and joined ids. The lubrication form's amountRefusal is tested
 * here as well, since its verdict rests on decimalOf.
 */
import { describe, expect, it } from 'vitest';
import { amountRefusal } from './lubrication/lubricationForm';
import { decimalOf, deviceIds, devicesCaption } from './intervalForm';

describe('interval order forms', () => {
  // '0.0' and '00' both parse to 0 and so share one message, while '.' fails because the pattern
  // wants a digit on one side of the point.
  it.each([
    ['', '请输入补充润滑量'],
    ['0', '补充润滑量需大于0'],
    ['0.0', '补充润滑量需大于0'],
    ['00', '补充润滑量需大于0'],
    ['.', '请输入正确的补充润滑量'],
    ['1..2', '请输入正确的补充润滑量'],
    ['0.5', null],
    ['25', null],
  ])('an amount of "%s": %s', (text, refusal) => {
    expect(amountRefusal(text)).toBe(refusal);
  });

  // An unreadable text gives null, not NaN.
  it('reads decimals as typed and nothing else', () => {
    expect([decimalOf('12.5'), decimalOf('.5'), decimalOf('5.'), decimalOf('a')]).toEqual([
      12.5,
      0.5,
      5,
      null,
    ]);
  });

  it('shows a choice of devices by its first name and count, and sends their ids', () => {
    const devices = [
      { node_id: 'a', node_name: '1号泵' },
      { node_id: 'b', node_name: '2号泵' },
      { node_id: 'c', node_name: '3号泵' },
    ];
    expect(devicesCaption([], '请选择待修设备')).toBe('请选择待修设备');
    expect(devicesCaption(devices.slice(0, 1), '')).toBe('1号泵');
    expect(devicesCaption(devices, '')).toBe('1号泵等3台');
    expect(deviceIds(devices)).toBe('a,b,c');
  });
});
