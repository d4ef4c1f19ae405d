import type { JsonMap } from '@/model/json';

interface OptionDay {
  key: string;
  title: string;
  value: unknown;
}

export interface OptionItem {
  key: string;
  title: string;
  value: unknown;
  des: string;
  sub?: OptionDay[];
}

const ITEMS: [string, string, string][] = [
  [
    'use_sensor',
    '采用QOR手持巡检仪巡检',
    '开启后，巡检时可以使用点巡检仪采集设备振动和温度数据；关闭后，巡检时将不能使用巡检仪自动采集设备数据',
  ],
  [
    'use_rfid',
    '开启强制RFID打卡巡检',
    '开启后，巡检时必须先进行打卡操作才能进行下一步巡检；关闭后，巡检时可以直接进行巡检项操作',
  ],
  [
    'use_auto_alarm',
    '巡检时开启故障自诊断',
    '开启后，数据采集时将会智能输出设备存在的故障；关闭后，数据采集时系统不会做故障诊断',
  ],
  [
    'use_video',
    '巡检时对设备运行情况进行录像',
    '开启后，巡检时可以对巡检设备进行5S的视频录制；关闭后，巡检时您将不能对设备进行视频录制操作',
  ],
  [
    'skip_time',
    '跳过时间',
    '开启后，可以对巡检跳过时间进行选择；关闭后，巡检作业将不会跳过任何节假日',
  ],
];

const DAYS: [string, string][] = [
  ['use_sat', '周六'],
  ['use_sun', '周天'],
  ['use_holiday', '法定假日'],
];

export const NEED_SENSOR = '请先开启采用QOR手持巡检仪巡检';
export const NEED_DAY = '请选择巡检跳过时间，如果不需要跳过请选择关闭跳过时间';

/** The five option cards of a read reply, the values as read (absent ones as null). */
export function optionList(data: JsonMap): OptionItem[] {
  return ITEMS.map(([key, title, des]) => {
    const item: OptionItem = { key, title, des, value: data[key] ?? null };
    if (key === 'skip_time')
      item.sub = DAYS.map(([k, t]) => ({ key: k, title: t, value: data[k] ?? null }));
    return item;
  });
}

export const isOn = (v: unknown): boolean => v === 1;

function find(list: OptionItem[], key: string): OptionItem | undefined {
  return list.find((i) => i.key === key);
}

/**
 * Applies a tap on "开启" (on) or "关闭" (off) of an option; returns the toast when the tap is
 * refused. Turning the collector off turns RFID and self-diagnosis off; turning the skip off
 * clears its days.
 */
export function tapOption(list: OptionItem[], key: string, on: boolean): string | null {
  const item = find(list, key);
  if (!item) return null;
  if (on) {
    if ((key === 'use_rfid' || key === 'use_auto_alarm') && find(list, 'use_sensor')?.value === 0)
      return NEED_SENSOR;
    item.value = 1;
    return null;
  }
  item.value = 0;
  if (key === 'use_sensor') {
    for (const k of ['use_rfid', 'use_auto_alarm']) {
      const dep = find(list, k);
      if (dep) dep.value = 0;
    }
  }
  if (key === 'skip_time') for (const d of item.sub ?? []) d.value = 0;
  return null;
}

/** Flips one day of the skip. */
export function tapDay(list: OptionItem[], key: string): void {
  const day = find(list, 'skip_time')?.sub?.find((d) => d.key === key);
  if (day) day.value = isOn(day.value) ? 0 : 1;
}

/** The write of the options, or the toast that refuses it. */
export function optionsBody(
  routeId: string,
  list: OptionItem[],
): { body: Record<string, unknown> } | { problem: string } {
  const skip = find(list, 'skip_time');
  if (skip && isOn(skip.value) && !(skip.sub ?? []).some((d) => isOn(d.value)))
    return { problem: NEED_DAY };
  const body: Record<string, unknown> = { route_id: routeId };
  for (const i of list) body[i.key] = i.value;
  for (const d of skip?.sub ?? []) body[d.key] = d.value;
  return { body };
}
