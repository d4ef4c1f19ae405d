import type { SecureStore } from '@/platform/secureStore/SecureStore';

/**
 * The browser has no secure store: a secret written to localStorage would sit there in the
 * clear. Values are kept in memory for this page session only, so a reload forgets the
 * remembered password.
 */
export class WebSecureStore implements SecureStore {
  readonly persistent = false;
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
