import { registerPlugin } from '@capacitor/core';
import { outcomeOfText, type QrScanOutcome, type QrScanner } from './QrScanner';

/** The channel of the app's own Android scanner screen, and its one method. */
const SCAN_CHANNEL = 'velmorantix/zxinglitescan';
const SCAN_METHOD = 'startScan';

/**
 * The Android side's contract: "startScan", called without arguments, opens the native scanner
 * screen and answers with the scanned text as `value` (missing or empty after a cancel).
 */
export interface ZxingLiteScanPlugin {
  startScan(): Promise<{ value?: string | null }>;
}

let plugin: ZxingLiteScanPlugin | null = null;

function channel(): ZxingLiteScanPlugin {
  if (!plugin) plugin = registerPlugin<ZxingLiteScanPlugin>(SCAN_CHANNEL);
  return plugin;
}

/** Android: the app's native scanner screen behind the channel; options are its own. */
export class CapacitorQrScanner implements QrScanner {
  constructor(private readonly native: () => ZxingLiteScanPlugin = channel) {}

  async scan(): Promise<QrScanOutcome> {
    // errors of the channel call are the caller's: the native screen has already said what failed
    const answer = await this.native()[SCAN_METHOD]();
    return outcomeOfText(answer?.value);
  }
}
