/** The chosen implementation of one platform facility: picked at first use, replaceable by tests. */
export interface Facility<T> {
  /** The implementation in use; the first call picks it. */
  get: () => T;
  /** Replaces the implementation (tests, simulated runs). */
  set: (impl: T) => void;
}

/**
 * Holds one facility's implementation. `pick` runs on the first `get` (not at import), so a
 * test that calls `set` first never builds the platform's own implementation.
 */
export function facility<T>(pick: () => T): Facility<T> {
  let current: T | null = null;
  return {
    get: () => {
      current ??= pick();
      return current;
    },
    set: (impl) => {
      current = impl;
    },
  };
}
