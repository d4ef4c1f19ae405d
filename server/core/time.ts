/** A moment as the server writes its times: "yyyy-MM-dd HH:mm:ss" in the machine's local time. */
export function localTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const DAY_MS = 24 * 3600 * 1000;

/** Local midnight of the day of `ms`. */
export function dayStartOf(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * The stand-ins' "today": local midnight of the day they started. Every seeded date that a screen
 * counts from is laid relative to it, so that a demonstration on any day reads as on the first.
 */
export function startDay(now = Date.now()): number {
  return dayStartOf(now);
}

/** The local day `offset` days from `today` (a local midnight), as "yyyy-MM-dd". */
export function dayText(today: number, offset = 0): string {
  const d = new Date(today);
  // calendar days, not 24 h steps: a change to or from summer time keeps the day
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return localTimeText(at.getTime()).slice(0, 10);
}

/** Whole days from `today` to a "yyyy-MM-dd…" text (negative before it), or null for another text. */
export function daysFrom(today: number, text: string): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
  return Math.round((day - dayStartOf(today)) / DAY_MS);
}

/** The day the fixture files are written as of: their dates lie that many days from it. */
const FIXTURE_TODAY = new Date(2024, 2, 5).getTime();

/**
 * A fixture's date text ("yyyy-MM-dd…") moved to the same distance from `today`; any other text
 * stays as it is.
 */
export function fromFixtureDay(today: number, text: string): string {
  const offset = daysFrom(FIXTURE_TODAY, text);
  return offset === null ? text : `${dayText(today, offset)}${text.slice(10)}`;
}
