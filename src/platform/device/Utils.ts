import dayjs from 'dayjs';
import { Config } from '@/config/Config';
import { setting } from '@/config/settings';
import { deviceInfo } from '@/platform/device';
import type { AppPackageInfo, DeviceDetails } from '@/platform/device/DeviceInfoSource';
import { runtimeKind, type RuntimeKind } from '@/platform/runtime';
import { Logger } from '@/utils/Logger';

/** Maker codes sent as "vendor": the five known Android makers, 9 for others, 11 for iOS. */
const MAKER_CODES: [string, number][] = [
  ['huawei', 1],
  ['xiaomi', 2],
  ['vivo', 3],
  ['oppo', 4],
  ['meizu', 5],
];

const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

const TOKEN = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s/g;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function formatWith(date: Date, format: string): string {
  return format.replace(TOKEN, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      default:
        return String(date.getSeconds());
    }
  });
}

let platformOf: () => RuntimeKind = runtimeKind;

/** App and device information, the store link, date texts and query strings. */
export class Utils {
  static _packageInfo: AppPackageInfo | null = null;
  static _deviceInfo: DeviceDetails | null = null;

  /** From the top left to the bottom right, E71F18 to BF1A20: the catalogue lists' header. */
  static readonly primaryGradientColor = 'linear-gradient(to bottom right, #e71f18, #bf1a20)';

  /** Loads the package information and, on Android, the device information. */
  static async init(): Promise<void> {
    Utils._packageInfo = await deviceInfo().appInfo();
    if (platformOf() === 'android') Utils._deviceInfo = await deviceInfo().deviceInfo();
  }

  /** The app's version name; empty before `init` has finished. */
  static getVersionString(): string {
    return Utils._packageInfo?.version ?? '';
  }

  /** The Android release text; empty elsewhere or before `init`. */
  static getReleaseVersion(): string {
    return Utils._deviceInfo?.osVersion ?? '';
  }

  /** The maker code of the phone: 11 on iOS; on Android 1-5 for the known makers, else 9. */
  static getDeviceBrand(): number {
    if (platformOf() === 'ios') return 11;
    const manufacturer = Utils._deviceInfo?.manufacturer ?? '';
    Logger.debug('androidInfo: ' + manufacturer);
    const lower = manufacturer.toLowerCase();
    return MAKER_CODES.find(([name]) => name === lower)?.[1] ?? 9;
  }

  static get isRelease(): boolean {
    return Config.isRelease;
  }

  /** The app's page in the iOS store. */
  static appStoreLink(): string {
    const host = setting('VITE_APPSTORE_HOST', 'apps.apple.com');
    const id = setting('VITE_APPSTORE_ID', '0');
    return `itms-apps://${host}/app/id${id}`;
  }

  /** Opens the app's store page; fails with "Could not launch " and the link when it cannot. */
  static async gotoAppstore(): Promise<void> {
    const url = Utils.appStoreLink();
    if (!(await deviceInfo().canOpenUrl({ url }))) throw new Error(`Could not launch ${url}`);
    await deviceInfo().openUrl({ url });
  }

  /** Takes the focus from the field that has it, which closes the on-screen keyboard. */
  static hideKeyboard(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /** A millisecond timestamp as local time in `format`; no timestamp gives the empty text. */
  static formatDateMs(ms: number | null | undefined, options: { format?: string } = {}): string {
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return '';
    return formatWith(new Date(ms), options.format ?? DEFAULT_DATE_FORMAT);
  }

  /** A date in `format`; no date gives the empty text. */
  static formatDate(date: Date | null | undefined, options: { format?: string } = {}): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    return formatWith(date, options.format ?? DEFAULT_DATE_FORMAT);
  }

  /**
   * A date-time text rewritten as "yyyy/MM/dd" (or `format`); no text gives undefined, an
   * unreadable text the empty text.
   */
  static formatDateStr(text: string | null | undefined, format = 'yyyy/MM/dd'): string | undefined {
    if (text === null || text === undefined) return undefined;
    const parsed = dayjs(text.trim());
    if (text.trim() === '' || !parsed.isValid()) return '';
    return formatWith(parsed.toDate(), format);
  }

  /** "a=1&b=2" as a map; pieces without exactly one "=" are skipped; no decoding. */
  static urlParamsToMap(text: string): Record<string, string> {
    const map: Record<string, string> = {};
    if (!text) return map;
    for (const piece of text.split('&')) {
      const parts = piece.split('=');
      if (parts.length === 2) map[parts[0]] = parts[1];
    }
    return map;
  }

  /** Replaces how the platform is told, for tests. */
  static setPlatformForTests(kind: RuntimeKind | null): void {
    platformOf = kind ? () => kind : runtimeKind;
  }
}
