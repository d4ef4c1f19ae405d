/** 100-ns intervals between 1582-10-15 (the start of the UUID epoch) and 1970-01-01. */
const GREGORIAN_OFFSET = 122192928000000000n;

function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  crypto.getRandomValues(b);
  return b;
}

function hex(v: bigint | number, width: number): string {
  return v.toString(16).padStart(width, '0');
}

/**
 * A time-based (version 1) UUID in its 36-character lower-case form. Each call is a new
 * generator: its clock sequence and node id are random (the node marked as not a hardware
 * address), so two items made in the same millisecond still differ.
 */
export function uuidV1(now: number = Date.now()): string {
  const t = BigInt(now) * 10000n + GREGORIAN_OFFSET;
  const timeLow = t & 0xffffffffn;
  const timeMid = (t >> 32n) & 0xffffn;
  const timeHi = ((t >> 48n) & 0x0fffn) | 0x1000n;
  const r = randomBytes(8);
  const clockSeq = (((r[0] << 8) | r[1]) & 0x3fff) | 0x8000;
  const node = [...r.slice(2)].map((b, i) => (i === 0 ? b | 0x01 : b));
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHi, 4)}-${hex(clockSeq, 4)}-${node
    .map((b) => hex(b, 2))
    .join('')}`;
}
