/** The number on the app's icon on the home screen. */
export interface AppBadge {
  /**
   * Removes the number. Resolves without effect where the home screen shows none (many Android
   * launchers, a browser tab); rejects only when the platform refuses.
   */
  clear(): Promise<void>;
}
