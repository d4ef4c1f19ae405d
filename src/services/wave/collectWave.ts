import { Logger } from '@/utils/Logger';
import { WaveDataCollector, type SamplingMap } from './WaveDataCollector';
import { WaveDataHandler, type WaveAxisResult } from './WaveDataHandler';

/** How one collection ended: the per-axis results, or why there are none (Chinese). */
export type WaveOutcome = { ok: true; results: WaveAxisResult[] } | { ok: false; message: string };

const FAILED_TEXT = '波形采集失败，请重试';

/**
 * One wave collection as the measuring pages run it: the axis buffers emptied, the transfer
 * through the collector, every packet to the handler with the analysis frequency `f` (Hz).
 * Settles once, with the results of the last packet or with the first ending that brought
 * none (the collector's and the handler's own texts), so a page can always close its card.
 */
export function collectWave(
  param: SamplingMap,
  deviceType: number,
  f: number,
): Promise<WaveOutcome> {
  return new Promise<WaveOutcome>((resolve) => {
    let settled = false;
    const end = (outcome: WaveOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const failed = (message?: string) => end({ ok: false, message: message || FAILED_TEXT });
    const crashed = (where: string) => (e: unknown) => {
      Logger.debug(`collectWave ${where}`, e instanceof Error ? e.name : 'error');
      failed();
    };
    try {
      WaveDataHandler.clearBuffer();
      WaveDataCollector.getWaveData(
        param,
        deviceType,
        (packet) => {
          if (settled) return;
          WaveDataHandler.getItemWithResponse(
            packet,
            (results) => end({ ok: true, results }),
            f,
            failed,
          ).catch(crashed('decode'));
        },
        failed,
      )
        // a transfer that completed but whose decoding never answered has nothing more to come
        .then((complete) => {
          if (complete) queueMicrotask(() => failed());
        })
        .catch(crashed('collect'));
    } catch (e) {
      crashed('start')(e);
    }
  });
}
