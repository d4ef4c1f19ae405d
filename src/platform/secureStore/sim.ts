import type { SecureStore } from '@/platform/secureStore/SecureStore';

/** In-memory secure store with test controls. */
export class SimSecureStore implements SecureStore {
  readonly persistent = true;
  readonly values = new Map<string, string>();
  /** When set, every call rejects with this error (a locked or broken keystore). */
  failWith: Error | null = null;

  async get(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}
