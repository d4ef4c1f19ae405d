/** Small readers for row maps and server maps: lenient, never throwing. */

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An integer from a number or a decimal text; anything else gives null. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** A text from a text or a number; anything else gives null. */
export function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The "code" of a reply envelope, or null when the reply has none. */
export function replyCode(reply: unknown): number | null {
  return isMap(reply) ? intOf(reply.code) : null;
}
