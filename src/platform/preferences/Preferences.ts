/**
 * The phone's key-value preferences. Values are texts at this level; `Storage` writes a boolean
 * as the text "true" or "false". Every member may be called before or after `loadAll`.
 */
export interface Preferences {
  /**
   * Reads every stored key and its text. Resolves with a fresh map the caller may keep;
   * rejects only when the platform store cannot be read at all.
   */
  loadAll(): Promise<Map<string, string>>;
  /** Stores `value` under `key`, replacing an earlier value. Rejects when persisting fails. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; a missing key is not an error. Rejects when persisting fails. */
  remove(key: string): Promise<void>;
}
