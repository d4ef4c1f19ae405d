import { asJsonMap, readText } from '@/model/json';

/** The update descriptor "velmorantix-config.json" on the static content host. */
export class AppInfo {
  /** Newest Android version, integers joined by ".". */
  androidVersion: string | null = null;
  /** "1" when the Android update is forced. */
  androidForce: string | null = null;
  iOSVersion: string | null = null;
  iOSForce: string | null = null;

  /** Throws a TypeError when the value is not a map or a member is not text. */
  static fromJson(raw: unknown): AppInfo {
    const m = asJsonMap(raw, 'AppInfo');
    const a = new AppInfo();
    a.androidVersion = readText(m, 'android-version');
    a.androidForce = readText(m, 'android-force');
    a.iOSVersion = readText(m, 'iOS-version');
    a.iOSForce = readText(m, 'iOS-force');
    return a;
  }
}
