/**
 * The stand-ins' clock as the server shows it: wall-clock times in the server's time zone. A real
 * server writes its times in its own zone, which a phone in the same plant shares; the stand-ins
 * take the zone from their start options (the journeys give the zone of their browser), else from
 * STANDIN_TZ, else the machine's own.
 */

export const DAY_MS = 24 * 3600 * 1000;

/** Wall-clock parts of a moment; `month` counts from 1. */
interface WallParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

let wallFormat = formatFor(undefined);

function formatFor(timeZone: string | undefined): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
}

/**
 * The zone the stand-ins write their times in (an IANA name such as "Asia/Shanghai"); undefined
 * or '' for the machine's own. Throws on a name the runtime does not know.
 */
export function setServerTimeZone(timeZone: string | undefined): void {
  wallFormat = formatFor(timeZone || undefined);
}

function wallParts(ms: number): WallParts {
  const parts: Record<string, number> = {};
  for (const p of wallFormat.formatToParts(new Date(ms)))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** The wall clock of `ms` read as if it were UTC, less `ms`: the zone's offset then. */
function offsetAt(ms: number): number {
  const w = wallParts(ms);
  const whole = ms - (((ms % 1000) + 1000) % 1000);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - whole;
}

/** The moment whose wall clock in the server's zone reads this day at midnight. */
function wallMidnight(year: number, month: number, day: number): number {
  const asUtc = Date.UTC(year, month - 1, day);
  // the offset at the guess, then at the moment it gives: right across a change of summer time
  const guess = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(guess);
}

const p2 = (v: number) => String(v).padStart(2, '0');

/** A moment as the server writes its times: "yyyy-MM-dd HH:mm:ss" in the server's zone. */
export function localTimeText(ms: number): string {
  const w = wallParts(ms);
  return `${w.year}-${p2(w.month)}-${p2(w.day)} ${p2(w.hour)}:${p2(w.minute)}:${p2(w.second)}`;
}

/** Midnight, in the server's zone, of the day of `ms`. */
export function dayStartOf(ms: number): number {
  const w = wallParts(ms);
  return wallMidnight(w.year, w.month, w.day);
}

/** Midnight of a "yyyy-MM-dd…" day in the server's zone, or null for another text. */
export function dayStartOfText(text: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text ?? '');
  return m ? wallMidnight(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * The stand-ins' "today": midnight of the day they started. Every seeded date that a screen
 * counts from is laid relative to it, so that a demonstration on any day reads as on the first.
 */
export function startDay(now = Date.now()): number {
  return dayStartOf(now);
}

/** Calendar days of a day of the server's zone, for day arithmetic without zones. */
function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** The day `offset` days from the day of `today`, as "yyyy-MM-dd". */
export function dayText(today: number, offset = 0): string {
  const w = wallParts(today);
  // calendar days, not 24 h steps: a change to or from summer time keeps the day
  return new Date(Date.UTC(w.year, w.month - 1, w.day + offset)).toISOString().slice(0, 10);
}

/** Whole days from `today` to a "yyyy-MM-dd…" text (negative before it), or null for another text. */
export function daysFrom(today: number, text: string): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  if (!m) return null;
  const w = wallParts(today);
  return dayNumber(Number(m[1]), Number(m[2]), Number(m[3])) - dayNumber(w.year, w.month, w.day);
}

/** The day the fixture files are written as of: their dates lie that many days from it. */
const FIXTURE_DAY = dayNumber(2024, 3, 5);

/**
 * A fixture's date text ("yyyy-MM-dd…") moved to the same distance from `today`; any other text
 * stays as it is.
 */
export function fromFixtureDay(today: number, text: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  if (!m) return text;
  const offset = dayNumber(Number(m[1]), Number(m[2]), Number(m[3])) - FIXTURE_DAY;
  return `${dayText(today, offset)}${text.slice(10)}`;
}

/** The moment a "yyyy-MM-dd HH:mm:ss" text names in the server's zone, or null for another text. */
function momentOfText(text: string): number | null {
  const day = dayStartOfText(text);
  const m = /^.{10}[ T](\d\d):(\d\d)(?::(\d\d))?/.exec(text);
  if (day === null || !m) return null;
  return day + ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3] ?? 0)) * 1000;
}

/**
 * A seeded record's time as it may stand: a time after `now` becomes a minute before it, so that
 * nothing the app does from now on shares its second. Seeded checks and
 * warnings are of the past, while their clock times are laid on today: started before eight in
 * the morning, the stand-ins would otherwise list today's checks as done hours from now, and the
 * lists that ask up to the present would leave them out.
 */
export function notAfter(text: string, now = Date.now()): string {
  const at = momentOfText(text);
  return at !== null && at > now ? localTimeText(now - 60_000) : text;
}
