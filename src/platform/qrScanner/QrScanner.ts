/** Symbologies a scan may recognise; the app reads QR codes only. */
type BarcodeFormat = 'qr';

/** Button texts of the scanner view by key. */
export interface ScannerStrings {
  cancel: string;
  flash_on: string;
  flash_off: string;
}

/** How the scanner view opens. The Android scanner screen keeps its own settings and ignores these. */
export interface QrScanOptions {
  /** What is recognised; default QR codes. */
  formats?: BarcodeFormat[];
  /** Camera index; -1 (the default) lets the scanner choose, normally the rear camera. */
  useCamera?: number;
  /** The torch is on when the scanner opens. Default false. */
  autoEnableFlash?: boolean;
  /** Tuning for Android camera previews: preview aspect tolerance (0..1) and autofocus. */
  android?: { aspectTolerance: number; useAutoFocus: boolean };
  /** Texts of the view's buttons; default English. */
  strings?: ScannerStrings;
}

/** "scanned": a code was read; "cancelled": the user closed the scanner without one. */
type QrScanKind = 'scanned' | 'cancelled';

export interface QrScanOutcome {
  kind: QrScanKind;
  /** The code's content; "" when cancelled or when the scanner answered nothing. */
  text: string;
  /** The symbology read; null when nothing was read. */
  format: BarcodeFormat | null;
}

/**
 * "PERMISSION_NOT_GRANTED": the camera was refused inside the scanner; "CAMERA_UNAVAILABLE": the
 * camera could not be opened (no camera, in use, broken).
 */
export type QrScannerErrorCode = 'PERMISSION_NOT_GRANTED' | 'CAMERA_UNAVAILABLE';

/** A failure reported by the scanner itself (not a missing facility). */
export class QrScannerError extends Error {
  override readonly name = 'QrScannerError';
  constructor(
    readonly code: QrScannerErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads one code with the camera. Each call opens the scanner once and resolves when it closes.
 * Cancelling is not an error: it resolves with kind "cancelled". Rejects with `QrScannerError`
 * when the scanner (the camera page or the phone's scanner screen) reports a failure, and with
 * `PlatformUnavailableError` where there is no camera scanner at all.
 */
export interface QrScanner {
  /** Opens the scanner; resolves with the first code read or with the cancellation. */
  scan(options?: QrScanOptions): Promise<QrScanOutcome>;
}

/** The outcome of a scanner that answered `text` (missing or empty: nothing was read). */
export function outcomeOfText(text: unknown): QrScanOutcome {
  const t =
    typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  return t === ''
    ? { kind: 'cancelled', text: '', format: null }
    : { kind: 'scanned', text: t, format: 'qr' };
}
