import {
  QrScannerError,
  type QrScanOptions,
  type QrScanOutcome,
  type QrScanner,
  type QrScannerErrorCode,
} from './QrScanner';

/** What the simulated scanner does on its next opening. */
export type SimScanStep =
  | { kind: 'text'; text: string }
  | { kind: 'cancel' }
  | { kind: 'error'; code: QrScannerErrorCode; message: string }
  | { kind: 'throw'; error: unknown };

/**
 * A scanner that plays a script: each opening takes the next step (a read text, a cancel, a
 * scanner failure or any thrown error); with the script used up it is cancelled. Records the
 * options of every opening.
 */
export class SimQrScanner implements QrScanner {
  readonly openings: QrScanOptions[] = [];
  private readonly script: SimScanStep[] = [];

  /** The next opening reads `text`. */
  willRead(text: string): this {
    this.script.push({ kind: 'text', text });
    return this;
  }

  /** The next opening is closed by the user. */
  willCancel(): this {
    this.script.push({ kind: 'cancel' });
    return this;
  }

  /** The next opening fails inside the scanner. */
  willFail(code: QrScannerErrorCode, message: string = code): this {
    this.script.push({ kind: 'error', code, message });
    return this;
  }

  /** The next opening rejects with `error` as it is (a channel or platform failure). */
  willThrow(error: unknown): this {
    this.script.push({ kind: 'throw', error });
    return this;
  }

  async scan(options: QrScanOptions = {}): Promise<QrScanOutcome> {
    this.openings.push(options);
    const step = this.script.shift() ?? { kind: 'cancel' };
    switch (step.kind) {
      case 'text':
        return { kind: 'scanned', text: step.text, format: 'qr' };
      case 'cancel':
        return { kind: 'cancelled', text: '', format: null };
      case 'error':
        throw new QrScannerError(step.code, step.message);
      case 'throw':
        throw step.error;
    }
  }
}
