/** The system status bar at the top of the screen. */
export interface StatusBarControl {
  /**
   * Makes the status bar transparent, with the pages drawn beneath it (they keep its height
   * free themselves). Rejects with PlatformUnavailableError where there is no status bar to set.
   */
  setTransparent(): Promise<void>;
}
