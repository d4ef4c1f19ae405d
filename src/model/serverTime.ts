// Times as the server writes them, read into ms of local time.
const DAY_MS = 24 * 3600 * 1000;

function daysIn(y: number, mo: number): number {
  if (mo === 2) return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28;
  return mo === 4 || mo === 6 || mo === 9 || mo === 11 ? 30 : 31;
}

/** The number of `len` digits at `at`, or -1 when one of them is not a digit. */
function digits(t: string, at: number, len: number): number {
  let n = 0;
  for (let i = at; i < at + len; i++) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The day last met by `serverTimeOf`: a history holds thousands of times, most of them on the
 * day of the one before, whose local midnight is then not looked up again.
 */
export interface DayMemo {
  day: {
    /** "yyyy-MM-dd". */
    key: string;
    /** Local midnight, ms. */
    ms: number;
    /** Whether the day is 24 hours long (no clock change in it). */
    even: boolean;
  } | null;
}

/**
 * A server time ("yyyy-MM-dd HH:mm:ss", or without seconds, or the day alone; a "T" or a blank
 * between date and time; local time) in ms; null when it cannot be read. Read field by field at
 * fixed places; `memo` carries the day from one call to the next.
 */
export function serverTimeOf(v: unknown, memo?: DayMemo): number | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  const len = t.length;
  if (len !== 10 && len !== 16 && len !== 19) return null;
  if (t[4] !== '-' || t[7] !== '-') return null;
  const y = digits(t, 0, 4);
  const mo = digits(t, 5, 2);
  const d = digits(t, 8, 2);
  let h = 0;
  let mi = 0;
  let sec = 0;
  if (len > 10) {
    if ((t[10] !== ' ' && t[10] !== 'T') || t[13] !== ':') return null;
    h = digits(t, 11, 2);
    mi = digits(t, 14, 2);
    if (len === 19) {
      if (t[16] !== ':') return null;
      sec = digits(t, 17, 2);
    }
  }
  // a day or time past its end (2024-02-30, 25:00) is refused rather than rolled over
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return null;
  if (h < 0 || h > 23 || mi < 0 || mi > 59 || sec < 0 || sec > 59) return null;
  let day = memo?.day;
  if (!day || !t.startsWith(day.key)) {
    const ms = new Date(y, mo - 1, d).getTime();
    day = { key: t.slice(0, 10), ms, even: new Date(y, mo - 1, d + 1).getTime() - ms === DAY_MS };
    if (memo) memo.day = day;
  }
  return day.even
    ? day.ms + ((h * 60 + mi) * 60 + sec) * 1000
    : new Date(y, mo - 1, d, h, mi, sec).getTime();
}
