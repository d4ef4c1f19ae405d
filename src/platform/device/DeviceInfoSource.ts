/** The app's package information. */
export interface AppPackageInfo {
  /** Version name, e.g. "2.3.1". */
  version: string;
  /** Build number (Android versionCode, iOS build). */
  build: string;
  name: string;
  /** Package or bundle id. */
  id: string;
}

/** The phone. */
export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** The maker as the system writes it ("Xiaomi", "HUAWEI"); empty where unknown. */
  manufacturer: string;
  model: string;
  /** System release text, e.g. "13" on Android. */
  osVersion: string;
}

/**
 * App and device information and the hand-over of links to other apps. Reads never fail for a
 * refusal; they reject only when the platform cannot answer at all.
 */
export interface DeviceInfoSource {
  appInfo(): Promise<AppPackageInfo>;
  deviceInfo(): Promise<DeviceDetails>;
  /** True when some app on this device takes the link (a store link, for instance). */
  canOpenUrl(options: { url: string }): Promise<boolean>;
  /** Hands the link to the app that takes it; rejects when none does. */
  openUrl(options: { url: string }): Promise<void>;
}
