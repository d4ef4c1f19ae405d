import type { CatalogueReply } from '@/http/CatalogueClient';
import { isJsonMap } from '@/model/json';
import { decimalOf } from '@/utils/decimalText';
import { jsonDouble, writeJson } from '@/utils/JsonWriter';

// The operating conditions of a bearing as the grease selection and the re-lubrication
// calculator read them, and what the catalogue server answers the calculator.

export const SPEED_EMPTY_TEXT = '转速不能为空';
export const SPEED_INVALID_TEXT = '请输入正确的转速';
export const SPEED_ZERO_TEXT = '转速必须大于0';
export const TEMPERATURE_INVALID_TEXT = '请输入正确的设备运行温度';
export const NO_BEARING_TEXT = '轴承型号不能为空';
export const LOAD_EMPTY_TEXT = '载荷状态不能为空';

/** The check of both condition forms before they are sent: a bearing must be picked. */
export function bearingRefusal(bearing: { id: string | null }): string | null {
  return bearing.id ? null : NO_BEARING_TEXT;
}

/** Only digits and points get into the number fields. */
export function digitsAndPoints(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The speed in rpm, or why it cannot be used: it must be a number above zero. */
export function speedOf(text: string): number | string {
  if (text === '') return SPEED_EMPTY_TEXT;
  const n = decimalOf(text);
  if (n === null) return SPEED_INVALID_TEXT;
  return n > 0 ? n : SPEED_ZERO_TEXT;
}

/** The running temperature in ℃ (null when left empty), or why it cannot be used. */
export function temperatureOf(text: string): number | null | string {
  if (text === '') return null;
  const n = decimalOf(text);
  return n === null ? TEMPERATURE_INVALID_TEXT : n;
}

export const TEMPERATURE_BANDS = [
  { label: '低( < 50℃)', value: 'L' },
  { label: '中( 50℃ ~ 100℃)', value: 'M' },
  { label: '高( > 100℃)', value: 'H' },
] as const;

export const LOADS = [
  { label: '高(C/P ≈ 4)', value: 'H' },
  { label: '中(C/P ≈ 8)', value: 'M' },
  { label: '低(C/P ≥ 15)', value: 'L' },
] as const;

export const FILLING_METHODS = [
  { label: '轴承两侧填充', value: '1' },
  { label: '轴承中间油槽油孔添加', value: '2' },
] as const;

export const MOUNTINGS = [
  { label: '横式', value: '1' },
  { label: '竖式', value: '2' },
] as const;

/** The grease selection's conditions as the JSON text the grease list posts. */
export function greaseConditions(c: {
  bearingId: string;
  spd: number;
  tpt: string | null;
  bearingType: string | null;
  pld: string | null;
}): string {
  return writeJson({
    bearing_id: c.bearingId,
    spd: jsonDouble(c.spd),
    tpt: c.tpt,
    bearing_type: c.bearingType,
    pld: c.pld,
  });
}

/** The body of the re-lubrication calculation. */
export function addonBody(c: {
  bearingId: string;
  spd: number;
  tpt: number | null;
  addMode: string | null;
  pld: string | null;
  installMode: string | null;
}): string {
  return writeJson({
    bearing_id: c.bearingId,
    spd: jsonDouble(c.spd),
    tpt: jsonDouble(c.tpt),
    add_mode: c.addMode,
    pld: c.pld,
    install_mode: c.installMode,
  });
}

/**
 * The amount (g) and interval (h) of an accepted calculation; null for a refusal or a reply
 * whose amount is not a finite number or whose interval is not a whole number.
 */
export function addonResult(reply: CatalogueReply): { stuffing: number; interval: number } | null {
  if (!reply.ok || !isJsonMap(reply.data)) return null;
  const { stuffing, stuffing_interval: interval } = reply.data;
  if (typeof stuffing !== 'number' || !Number.isFinite(stuffing)) return null;
  if (typeof interval !== 'number' || !Number.isInteger(interval)) return null;
  return { stuffing, interval };
}

/** An amount in its shortest form, whole numbers with ".0" (twelve reads 12.0). */
export function amountText(n: number): string {
  const t = String(n);
  return /[.e]/.test(t) ? t : `${t}.0`;
}
