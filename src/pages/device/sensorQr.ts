import { Utils } from '@/platform/device/Utils';

/** What a wireless sensor's QR text binds: each value null when the text does not give it. */
export interface SensorCode {
  imei: string | null;
  sn: string | null;
  ismi: string | null;
  subtype: string | number | null;
  type: string | number | null;
  /** The link form (a text with "http") or the six-line form. */
  form: 'link' | 'lines';
}

/** The text between a line's first ":" and the next one (or the line's end); null without one. */
function afterColon(line: string | undefined): string | null {
  if (line === undefined) return null;
  const at = line.indexOf(':');
  if (at < 0) return null;
  const rest = line.slice(at + 1);
  const next = rest.indexOf(':');
  return next < 0 ? rest : rest.slice(0, next);
}

/**
 * Reads a sensor's QR text. The link form takes the query after the last "?" (the whole text
 * without one) and its keys IMEI, SN, ISMI, SUBTYPE and TYPE; the line form takes the serial
 * number, the subtype (an integer), the IMEI and the ISMI from lines 0, 2, 4 and 5, type 1. A
 * text that yields no key of a sensor is refused (null).
 */
export function parseSensorCode(text: string): SensorCode | null {
  if (text.includes('http')) {
    const q = text.lastIndexOf('?');
    const map = Utils.urlParamsToMap(q < 0 ? text : text.slice(q + 1));
    const get = (k: string) => (Object.prototype.hasOwnProperty.call(map, k) ? map[k] : null);
    const code: SensorCode = {
      imei: get('IMEI'),
      sn: get('SN'),
      ismi: get('ISMI'),
      subtype: get('SUBTYPE'),
      type: get('TYPE'),
      form: 'link',
    };
    const none = [code.imei, code.sn, code.ismi, code.subtype, code.type].every((v) => v === null);
    return none ? null : code;
  }
  const lines = text.split('\n');
  if (lines.length < 6) return null;
  const sn = afterColon(lines[0]);
  const subtypeText = afterColon(lines[2]);
  const imei = afterColon(lines[4]);
  const ismi = afterColon(lines[5]);
  if (sn === null || subtypeText === null || imei === null || ismi === null) return null;
  if (!/^\s*[+-]?\d+\s*$/.test(subtypeText)) return null;
  return { imei, sn, ismi, subtype: Number.parseInt(subtypeText, 10), type: 1, form: 'lines' };
}
