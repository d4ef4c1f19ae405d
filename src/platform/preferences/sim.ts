import type { Preferences } from '@/platform/preferences/Preferences';

/** In-memory preferences with test controls: seed values, count loads, make writes fail. */
export class SimPreferences implements Preferences {
  /** What has been persisted so far. */
  readonly persisted = new Map<string, string>();
  loadCount = 0;
  /** Milliseconds each load takes, to let tests overlap two loads. */
  loadDelayMs = 0;
  /** When set, writes reject with this error (the in-memory view of `Storage` is unaffected). */
  failWrites: Error | null = null;

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.persisted.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    this.loadCount++;
    if (this.loadDelayMs > 0) await new Promise((r) => setTimeout(r, this.loadDelayMs));
    return new Map(this.persisted);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.persisted.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.persisted.delete(key);
  }
}
