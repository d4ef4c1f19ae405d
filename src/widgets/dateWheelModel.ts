import dayjs from 'dayjs';

/** The wheel sets of the date picker. */
export const DateType = {
  /** year, month, day, hour (00-23), minute */
  YMD_HM: 'YMD_HM',
  /** year, month, day, "上午"/"下午", hour (01-12), minute */
  YMD_AP_HM: 'YMD_AP_HM',
  /** year, month */
  YM: 'YM',
  /** year, month, day */
  YMD: 'YMD',
  /** hour (00-23), minute */
  HM: 'HM',
} as const;
export type DateType = (typeof DateType)[keyof typeof DateType];

export type WheelKind = 'year' | 'month' | 'day' | 'ampm' | 'hour24' | 'hour12' | 'minute';

export interface WheelItem {
  label: string;
  value: number;
}

/** Bounds of the picker; absent: no bound. */
export interface DateBounds {
  minValue?: Date | null;
  maxValue?: Date | null;
}

const MIN_YEAR = 1900;
const MAX_YEAR = 2100;

/** Any value that is not a known type (none included) gives the year, month and day wheels. */
export function normalizeDateType(dateType: unknown): DateType {
  switch (dateType) {
    case DateType.YM:
    case DateType.YMD_HM:
    case DateType.YMD_AP_HM:
    case DateType.HM:
      return dateType;
    default:
      return DateType.YMD;
  }
}

export function wheelKinds(dateType: unknown): WheelKind[] {
  switch (normalizeDateType(dateType)) {
    case DateType.YMD_HM:
      return ['year', 'month', 'day', 'hour24', 'minute'];
    case DateType.YMD_AP_HM:
      return ['year', 'month', 'day', 'ampm', 'hour12', 'minute'];
    case DateType.YM:
      return ['year', 'month'];
    case DateType.HM:
      return ['hour24', 'minute'];
    default:
      return ['year', 'month', 'day'];
  }
}

/** 1900 (or the minimum's year when later) to 2100 (or the maximum's year when given). */
export function yearRange(bounds: DateBounds): { from: number; to: number } {
  const minYear = bounds.minValue ? bounds.minValue.getFullYear() : null;
  const from = minYear !== null && minYear > MIN_YEAR ? minYear : MIN_YEAR;
  const to = bounds.maxValue ? bounds.maxValue.getFullYear() : MAX_YEAR;
  return { from, to: Math.max(from, to) };
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function range(from: number, to: number, label: (n: number) => string): WheelItem[] {
  const out: WheelItem[] = [];
  for (let n = from; n <= to; n++) out.push({ label: label(n), value: n });
  return out;
}

/** The items of every wheel for the value shown (the day wheel follows its month). */
export function wheelColumns(dateType: unknown, value: Date, bounds: DateBounds): WheelItem[][] {
  return wheelKinds(dateType).map((kind) => {
    switch (kind) {
      case 'year': {
        const { from, to } = yearRange(bounds);
        return range(from, to, (n) => `${n}年`);
      }
      case 'month':
        return range(1, 12, (n) => `${n}月`);
      case 'day':
        return range(1, daysInMonth(value.getFullYear(), value.getMonth() + 1), (n) => `${n}日`);
      case 'ampm':
        return [
          { label: '上午', value: 0 },
          { label: '下午', value: 1 },
        ];
      case 'hour12':
        return range(1, 12, pad2);
      case 'hour24':
        return range(0, 23, pad2);
      case 'minute':
        return range(0, 59, pad2);
    }
  });
}

/** The row of every wheel that shows `value`. */
export function wheelValues(dateType: unknown, value: Date): number[] {
  const h = value.getHours();
  return wheelKinds(dateType).map((kind) => {
    switch (kind) {
      case 'year':
        return value.getFullYear();
      case 'month':
        return value.getMonth() + 1;
      case 'day':
        return value.getDate();
      case 'ampm':
        return h < 12 ? 0 : 1;
      case 'hour12':
        return h % 12 === 0 ? 12 : h % 12;
      case 'hour24':
        return h;
      case 'minute':
        return value.getMinutes();
    }
  });
}

/** `value` moved into [minValue, maxValue]. */
export function clampMoment(value: Date, bounds: DateBounds): Date {
  if (bounds.minValue && value.getTime() < bounds.minValue.getTime())
    return new Date(bounds.minValue.getTime());
  if (bounds.maxValue && value.getTime() > bounds.maxValue.getTime())
    return new Date(bounds.maxValue.getTime());
  return value;
}

/**
 * The moment after a wheel was turned: the wheels' fields over the previous moment, seconds
 * and their fraction cleared, the day cut to the month's length, then kept within the bounds.
 */
export function applyWheels(
  dateType: unknown,
  previous: Date,
  values: readonly (number | string | null)[],
  bounds: DateBounds,
): Date {
  let year = previous.getFullYear();
  let month = previous.getMonth() + 1;
  let day = previous.getDate();
  let hour = previous.getHours();
  let minute = previous.getMinutes();
  let pm: boolean | null = null;
  let hour12: number | null = null;
  const kinds = wheelKinds(dateType);
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i];
    const raw = values[i];
    const v = typeof raw === 'number' ? raw : Number(raw);
    if (raw === null || raw === undefined || !Number.isFinite(v)) continue;
    switch (kind) {
      case 'year':
        year = v;
        break;
      case 'month':
        month = v;
        break;
      case 'day':
        day = v;
        break;
      case 'ampm':
        pm = v === 1;
        break;
      case 'hour12':
        hour12 = v;
        break;
      case 'hour24':
        hour = v;
        break;
      case 'minute':
        minute = v;
        break;
    }
  }
  if (pm !== null || hour12 !== null) {
    const isPm = pm ?? hour >= 12;
    const h12 = hour12 ?? (hour % 12 === 0 ? 12 : hour % 12);
    hour = (h12 % 12) + (isPm ? 12 : 0);
  }
  day = Math.min(day, daysInMonth(year, month));
  return clampMoment(new Date(year, month - 1, day, hour, minute, 0, 0), bounds);
}

/** The short display text of a confirmed moment (numbers without leading zeros, local time). */
export function displayText(dateType: unknown, value: Date): string {
  const y = value.getFullYear();
  const m = value.getMonth() + 1;
  const d = value.getDate();
  const h = value.getHours();
  const mi = value.getMinutes();
  switch (normalizeDateType(dateType)) {
    case DateType.YM:
      return `${y}年${m}月`;
    case DateType.YMD_HM:
      return `${y}年${m}月${d}日${h}时${mi}分`;
    case DateType.YMD_AP_HM:
      return `${y}年${m}月${d}日${h < 12 ? '上午' : '下午'}${h}时${mi}分`;
    default:
      return `${y}-${m}-${d}`;
  }
}

/** The standard date-time text every caller reads: "YYYY-MM-DD HH:MM:SS.mmm" (local time). */
export function dateTimeText(value: Date): string {
  return dayjs(value).format('YYYY-MM-DD HH:mm:ss.SSS');
}
