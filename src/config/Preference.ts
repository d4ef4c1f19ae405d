/** In-memory flags and settings of this run; never stored. */
export class Preference {
  private static instance: Preference | null = null;

  /** The user belongs to no enterprise yet. */
  status = false;
  /** The handheld collector's parameters were saved in this run. */
  isSetParam = false;
  analyze = true;
  report = false;
  patrol = false;
  fix = false;
  /** There are unread messages. */
  message = false;
  /** The state of the user's application for the tenant's data; monitoring opens only at 2. */
  isPass: number | null = null;
  /** Patrol sampling bandwidth and point count sent with the wave collection command. */
  bandwidth = 1000;
  point = 8;

  static get(): Preference {
    if (!Preference.instance) Preference.instance = new Preference();
    return Preference.instance;
  }

  /** Forgets this run's values (tests, and a fresh sign-in of another user). */
  static reset(): void {
    Preference.instance = new Preference();
  }

  /** Copies the "data" of the user-configuration reply into the flags. A null map changes nothing. */
  static updateAuth(data: unknown): void {
    if (data == null || typeof data !== 'object' || Array.isArray(data)) return;
    const d = data as Record<string, unknown>;
    const p = Preference.get();
    const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : v == null ? fallback : Boolean(v));
    p.analyze = bool(d.analyze, p.analyze);
    p.status = bool(d.status, p.status);
    p.report = bool(d.report, p.report);
    p.patrol = bool(d.patrol, p.patrol);
    p.fix = bool(d.fix, p.fix);
    p.isPass = typeof d.isPass === 'number' ? Math.trunc(d.isPass) : d.isPass == null ? null : Number(d.isPass);
    p.message = bool(d.message, false);
  }
}
