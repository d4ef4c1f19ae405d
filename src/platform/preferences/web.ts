/*
 * Maps preference calls onto a Storage object by adding the prefix on every write and removal and
 * stripping it on load.
 */
import type { Preferences } from '@/platform/preferences/Preferences';

/** Browser preferences in localStorage, each key behind a prefix so other data on the origin stays apart. */
export class WebPreferences implements Preferences {
  constructor(
    private readonly store: Storage = window.localStorage,
    private readonly prefix = 'fieldapp.',
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.store.length; i++) {
      const raw = this.store.key(i);
      // With the default prefix, "fieldapp.token" is loaded as "token", while "someone-else" is
      // skipped because it belongs to other code on the origin.
      if (raw == null || !raw.startsWith(this.prefix)) continue;
      const value = this.store.getItem(raw);
      if (value != null) out.set(raw.slice(this.prefix.length), value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.store.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(this.prefix + key);
  }
}
