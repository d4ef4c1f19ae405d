/**
 * JSON text in which chosen numbers keep a fraction: a peer that reads a field as a double gets
 * 960.0, not 960. Everything else is written as `JSON.stringify` writes it.
 */

/** Numbers written with a fraction even when whole; one number or a whole list of them. */
export class JsonDoubles {
  constructor(readonly value: number | readonly number[]) {}
}

/** One number written with a fraction; null stays null. */
export function jsonDouble(n: number | null | undefined): JsonDoubles | null {
  return n === null || n === undefined ? null : new JsonDoubles(n);
}

/** A list of numbers each written with a fraction; null stays null. */
export function jsonDoubles(list: readonly number[] | null | undefined): JsonDoubles | null {
  return list === null || list === undefined ? null : new JsonDoubles(list);
}

/** A double as JSON: whole numbers get ".0"; what JSON cannot hold (NaN, infinities) is null. */
function doubleText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = JSON.stringify(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: unknown, out: string[]): void {
  if (value instanceof JsonDoubles) {
    const v = value.value;
    if (typeof v === 'number') {
      out.push(doubleText(v));
      return;
    }
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      out.push(doubleText(v[i]));
    }
    out.push(']');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((e, i) => {
      if (i > 0) out.push(',');
      // as JSON.stringify: what has no JSON form is null inside a list
      if (e === undefined || typeof e === 'function' || typeof e === 'symbol') out.push('null');
      else write(e, out);
    });
    out.push(']');
    return;
  }
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    out.push('{');
    let first = true;
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(v, out);
    }
    out.push('}');
    return;
  }
  out.push(JSON.stringify(value) ?? 'null');
}

/** The JSON text of `value`, with every `JsonDoubles` inside written with fractions. */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
