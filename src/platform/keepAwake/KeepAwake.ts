/** Whether the app is holding the screen on now. */
export interface KeepAwakeState {
  isKeptAwake: boolean;
}

/**
 * The switch that keeps the phone's screen from dimming and locking while a video plays.
 * Only this app's own hold is meant: releasing it lets the system's normal sleep timer run again.
 */
export interface KeepAwake {
  /** Whether this app holds the screen on now. Never rejects; an unknown state reads as false. */
  isKeptAwake(): Promise<KeepAwakeState>;
  /**
   * Holds the screen on until `allowSleep`. Resolves once the hold is in place; rejects with
   * `PlatformUnavailableError` where the platform offers no such hold, or with the platform's
   * error when it refuses (a browser tab that is not shown).
   */
  keepAwake(): Promise<void>;
  /** Releases the hold; resolves also when none was held. Rejects like `keepAwake`. */
  allowSleep(): Promise<void>;
}
