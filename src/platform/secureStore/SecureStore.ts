/**
 * A store for secrets (the remembered password, the tokens): the keychain on iOS, the keystore
 * on Android, sealed values in the browser. Values never go to the ordinary preferences.
 * `persistent` tells whether a value survives the process.
 */
export interface SecureStore {
  /** True when stored values outlive the process. */
  readonly persistent: boolean;
  /** The text stored under `key`, or null when none. Rejects when the store cannot be read. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`. Rejects when the store refuses the write. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; a missing key is not an error. */
  remove(key: string): Promise<void>;
}
