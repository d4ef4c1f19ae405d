/*
 * Passes preference reads and writes straight to the Capacitor Preferences plugin and keeps no
 * copy, so every call goes to the plugin.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '@/platform/preferences/Preferences';

/** The native preferences of the phone (shared preferences / user defaults). */
export class CapacitorPreferences implements Preferences {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await CapPreferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await CapPreferences.get({ key });
      // The plugin answers null for a key without a value, for instance one removed since the
      // listing.
      if (value != null) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}
