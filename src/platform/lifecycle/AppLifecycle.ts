/**
 * Where the app stands in its life: "inactive" (shown but not receiving input), "resumed" (in
 * front), "paused" (in the background) or "detached" (its view is being torn down).
 */
export type AppLifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached';

/** Notices of the app's lifecycle changes. */
export interface AppLifecycle {
  /** Calls `listener` on every change from now on; returns the unsubscribe. Never rejects. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
