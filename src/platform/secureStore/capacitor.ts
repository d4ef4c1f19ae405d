/*
 * Passes each call straight to the secure storage plugin with no cache and no error handling, so a
 * rejection from the plugin reaches the caller unchanged.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '@/platform/secureStore/SecureStore';

/** The phone's keychain / keystore. */
export class CapacitorSecureStore implements SecureStore {
  readonly persistent = true;

  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
