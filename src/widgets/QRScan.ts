import { qrScanner } from '@/platform/qrScanner';
import { QrScannerError, type QrScanOutcome } from '@/platform/qrScanner/QrScanner';
import { runtimeKind, type RuntimeKind } from '@/platform/runtime';
import { PermissionUtil } from './PermissionUtil';
import { Logger } from '@/utils/Logger';

/** What a scan hands back: the content is what callers read and parse. */
export interface ScanResult {
  /** "barcode": a code was read; "cancelled": closed without one; "error": the scanner failed. */
  type: 'barcode' | 'cancelled' | 'error';
  /** The scanned text, "" after a cancel, or the failure's text for an "error". */
  rawContent: string;
  format: 'qr' | null;
}

/** Content of the result when the camera was refused inside the scanner view. */
const PERMISSION_NOT_GRANTED_TEXT = 'The user did not grant the camera permission!';

let platformOf: () => RuntimeKind = runtimeKind;

function resultOf(outcome: QrScanOutcome): ScanResult {
  return outcome.kind === 'scanned'
    ? { type: 'barcode', rawContent: outcome.text, format: outcome.format ?? 'qr' }
    : { type: 'cancelled', rawContent: outcome.text, format: null };
}

/** Reads one QR code with the camera, after making sure the camera may be used. */
export class QRScan {
  /** The torch is off when the scanner opens. */
  static _autoEnableFlash = false;
  /** Tolerance of the preview's aspect ratio against the screen's, 0..1. */
  static _aspectTolerance = 0.5;
  static _useAutoFocus = true;

  /**
   * Asks for the camera permission (showing the settings prompt when it is refused) and then
   * scans. Resolves with null without the permission: callers treat that as no scan at all.
   */
  static async scan(): Promise<ScanResult | null> {
    const granted = await PermissionUtil.requestCameraPermission();
    if (!granted) return null;
    return platformOf() === 'android' ? QRScan.androidScan() : QRScan.iOSScan();
  }

  /** The app's own native scanner screen; its answer is the content, its errors reach the caller. */
  static async androidScan(): Promise<ScanResult> {
    return resultOf(await qrScanner().scan());
  }

  /**
   * The scanner view (QR codes only, the default camera, texts "取消", "开灯", "关灯"). A failure
   * reported by the scanner becomes a result carrying its text; other errors reach the caller.
   */
  static async iOSScan(): Promise<ScanResult> {
    try {
      return resultOf(
        await qrScanner().scan({
          formats: ['qr'],
          useCamera: -1,
          autoEnableFlash: QRScan._autoEnableFlash,
          android: { aspectTolerance: QRScan._aspectTolerance, useAutoFocus: QRScan._useAutoFocus },
          strings: { cancel: '取消', flash_on: '开灯', flash_off: '关灯' },
        }),
      );
    } catch (err) {
      if (!(err instanceof QrScannerError)) throw err;
      Logger.warn('QRScan.iOSScan scanner failed', err.code);
      return {
        type: 'error',
        rawContent:
          err.code === 'PERMISSION_NOT_GRANTED'
            ? PERMISSION_NOT_GRANTED_TEXT
            : `Unknown error: ${err.message}`,
        format: null,
      };
    }
  }

  static setPlatformForTests(kind: RuntimeKind | null): void {
    platformOf = kind ? () => kind : runtimeKind;
  }
}
