/** The tenant's collector and RFID parameter set, as stored under "patrolSettingKey". */
export type SettingsMap = Record<string, unknown>;

/**
 * Reads the stored parameter set; null when it is absent, empty or not a JSON object (a broken
 * text is treated as no parameters, the next synchronisation stores a fresh one).
 */
export function parseSettingsMap(text: string | null | undefined): SettingsMap | null {
  if (text == null || text.trim() === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return v as SettingsMap;
  } catch {
    return null;
  }
}

/** A stored value as a field shows it: null and absent read as empty. */
export function settingText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The coefficient text as a decimal number; null when it is empty or not one number. */
export function parseCoefficient(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export const LOW_FREQUENCY_TOAST = '请输入临采低频截止频率';
export const NO_SETTINGS_TOAST = '请先同步数据';
export const BAD_COEFFICIENT_TOAST = '请输入正确的巡检仪系数';

/**
 * Why the collector's parameters cannot be written yet: the low cut-off typed, the tenant's
 * parameters stored, the coefficient one number, in that order.
 */
export function settingRefusal(v: {
  lowFrequency: string;
  hasSettings: boolean;
  coefficient: string;
}): string | null {
  if (v.lowFrequency === '') return LOW_FREQUENCY_TOAST;
  if (!v.hasSettings) return NO_SETTINGS_TOAST;
  if (parseCoefficient(v.coefficient) === null) return BAD_COEFFICIENT_TOAST;
  return null;
}

/** A "coefficient" of the device's reply with two decimals; empty when it is not a number. */
export function coefficientText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/**
 * The "set_param" parameters for the collector, in the order the device reads them; every value
 * is taken unchanged from the map except the coefficient and "enable".
 */
export function buildSetParam(map: SettingsMap, coefficient: number): Record<string, unknown> {
  return {
    inspection: {
      cut_off_frequency: map['inspect_low_frequency'],
      bandwidth: map['inspect_wide_frequency'],
      point: map['inspect_sample_num'],
      measured_value: map['inspect_sample_value'],
    },
    temporary: {
      cut_off_frequency: map['temporary_low_frequency'],
      bandwidth: map['temporary_wide_frequency'],
      point: map['temporary_sample_num'],
    },
    audio: {
      cut_off_frequency: map['audio_low_frequency'],
      bandwidth: map['audio_wide_frequency'],
      point: map['audio_sample_num'],
      enable: 1,
    },
    coefficient,
    shutdown_time: map['sensor_off_time'],
  };
}

/** Choices of the patrol bandwidth sheet (Hz). */
export const BANDWIDTH_ITEMS = [
  { name: '1000', id: 1 },
  { name: '2000', id: 2 },
  { name: '5000', id: 3 },
  { name: '10000', id: 4 },
];

/** Choices of the patrol number-of-points sheet (K). */
export const POINT_ITEMS = [
  { name: '4', id: 1 },
  { name: '8', id: 2 },
  { name: '16', id: 3 },
  { name: '32', id: 4 },
  { name: '64', id: 5 },
];
