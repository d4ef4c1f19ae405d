import { Observable } from '@/utils/Observable';

/** In-memory flags and settings of this run; never stored. */
export class Preference {
  private static instance: Preference | null = null;
  /** Counts the user-configuration replies applied, for pages that show by the flags. */
  static readonly authChanges = new Observable(0);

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
  /** Patrol analysis frequency, Hz; changed on the collector parameter page. */
  analysisFreq = 1000;
  /** Patrol wave length, K samples; changed on the collector parameter page. */
  analysisLength = 8;
  /** The connected collector took its parameters ("set_param") since it was connected. */
  isSettingSensor = false;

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
    // The readers expect booleans: a missing flag keeps its value, "true"/"false" and 0/1 are read as such.
    const bool = (v: unknown, fallback: boolean): boolean => {
      if (typeof v === 'boolean') return v;
      if (v === 'true' || v === 1 || v === '1') return true;
      if (v === 'false' || v === 0 || v === '0') return false;
      return fallback;
    };
    const int = (v: unknown): number | null => {
      const n =
        typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      return Number.isFinite(n) ? Math.trunc(n) : null;
    };
    p.analyze = bool(d.analyze, p.analyze);
    p.status = bool(d.status, p.status);
    p.report = bool(d.report, p.report);
    p.patrol = bool(d.patrol, p.patrol);
    p.fix = bool(d.fix, p.fix);
    p.isPass = int(d.isPass);
    p.message = bool(d.message, false);
    Preference.authChanges.update((n) => n + 1);
  }
}
