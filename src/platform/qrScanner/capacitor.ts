import { Logger } from '@/utils/Logger';
import {
  outcomeOfText,
  QrScannerError,
  type QrScanOptions,
  type QrScanOutcome,
  type QrScanner,
} from './QrScanner';
import { WebQrScanner } from './web';

/** What the ML Kit plugin reports for one code it read. */
interface ReadCode {
  rawValue?: string;
  displayValue?: string;
}

/** The part of the ML Kit barcode plugin the Android scanner uses. */
export interface GoogleCodeScanner {
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  scan(options: { formats: string[] }): Promise<{ barcodes: ReadCode[] }>;
}

/** The plugin's answer when the user backs out of its scanner screen. */
const CANCELLED_MESSAGE = 'scan canceled.';

/** The plugin's value for QR codes (its `BarcodeFormat.QrCode`). */
const QR_CODE = 'QR_CODE';

/** Texts of the camera page when it stands in for the scanner screen. */
const CHINESE_STRINGS = { cancel: '取消', flash_on: '开灯', flash_off: '关灯' } as const;

// loaded when the first scan starts, so the plugin stays out of the start-up bundle
async function loadPlugin(): Promise<GoogleCodeScanner> {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
  return BarcodeScanner as unknown as GoogleCodeScanner;
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  const m = (err as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(err);
}

/**
 * Android: the scanner screen of Google Play services (through the ML Kit plugin), which needs
 * no camera permission of its own. Phones without that screen (no Google Play services, or its
 * module not yet installed) get the camera page of the web view instead, so that every scan
 * opens a scanner; the module is asked for once, for the scans after.
 */
export class CapacitorQrScanner implements QrScanner {
  private installAsked = false;

  constructor(
    private readonly load: () => Promise<GoogleCodeScanner> = loadPlugin,
    private readonly fallback: QrScanner = new WebQrScanner(),
  ) {}

  async scan(options: QrScanOptions = {}): Promise<QrScanOutcome> {
    const plugin = await this.load();
    if (!(await this.moduleReady(plugin))) {
      return this.fallback.scan({ ...options, strings: options.strings ?? CHINESE_STRINGS });
    }
    let answer: { barcodes: ReadCode[] };
    try {
      answer = await plugin.scan({ formats: [QR_CODE] });
    } catch (err) {
      const message = messageOf(err);
      if (message === CANCELLED_MESSAGE) return outcomeOfText('');
      throw new QrScannerError('CAMERA_UNAVAILABLE', message);
    }
    const code = answer?.barcodes?.[0];
    return outcomeOfText(code?.rawValue ?? code?.displayValue);
  }

  private async moduleReady(plugin: GoogleCodeScanner): Promise<boolean> {
    try {
      if ((await plugin.isGoogleBarcodeScannerModuleAvailable()).available) return true;
    } catch (err) {
      // no Google Play services on this phone: nothing to install either
      Logger.debug('CapacitorQrScanner: no code scanner module', messageOf(err));
      return false;
    }
    if (!this.installAsked) {
      this.installAsked = true;
      plugin.installGoogleBarcodeScannerModule().catch((err: unknown) => {
        Logger.debug('CapacitorQrScanner: module install refused', messageOf(err));
      });
    }
    return false;
  }
}
