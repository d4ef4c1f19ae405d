/** Runtime permissions the app asks for. "storage" is Android's, "photos" iOS's photo library. */
export type PermissionName =
  'location' | 'camera' | 'microphone' | 'notifications' | 'storage' | 'photos';

/**
 * A permission's state: "undetermined" means the user was never asked (the system dialog can
 * still be shown); every other state but "granted" means the system will not ask again.
 */
export type PermissionState =
  'granted' | 'undetermined' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionOptions {
  permission: PermissionName;
}

export interface PermissionResult {
  state: PermissionState;
}

/**
 * The platform's runtime permissions. Reading never shows a dialog; requesting shows the
 * system's dialog when the state is "undetermined" and resolves with the state afterwards.
 * Rejects with `PlatformUnavailableError` where the platform cannot read or ask.
 */
export interface Permissions {
  /**
   * Where the user gives back a refused permission: the app's page in the system settings,
   * or the site settings of the browser (which no code can open).
   */
  readonly settingsPlace: 'app' | 'browser';
  /** The current state; shows nothing. */
  check(options: PermissionOptions): Promise<PermissionResult>;
  /** Asks the user through the system's dialog and resolves with the answer. */
  request(options: PermissionOptions): Promise<PermissionResult>;
  /** Opens the app's own page in the system settings; resolves once handed over. */
  openAppSettings(): Promise<void>;
}
