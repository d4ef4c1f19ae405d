/** Ending the app from code (a declined forced update). */
export interface AppControl {
  /**
   * Closes the app (Android) or ends the process (iOS). Rejects with PlatformUnavailableError
   * where the platform does not let an app end itself.
   */
  closeApp(): Promise<void>;
}
