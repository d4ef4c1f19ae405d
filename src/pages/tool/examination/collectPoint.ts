import { ExamReportApi } from '@/api/ExamReportApi';
import type { Details, ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BlueManager } from '@/services/BlueManager';
import { Logger, errorName } from '@/utils/Logger';
import { WaveDataHandler } from '@/services/wave/WaveDataHandler';
import { collectWave } from '@/services/wave/collectWave';
import { CtmLoading } from '@/widgets/CtmLoading';
import { temperatureText } from '../tempCollection/tempCollectionModel';
import { applyDiagnosis, bearingIds, waveSteps, type BearingItem } from './examinationForm';

/** What one collection needs of the page. */
export interface CollectContext {
  report: ExaminationRecordListEntity;
  speed: string;
  drive: readonly BearingItem[];
  nonDrive: readonly BearingItem[];
  /** Redraws the page after the point changed. */
  redraw: () => void;
}

/**
 * Collects one point with the handheld (its temperature, then one wave), then asks the server's
 * diagnosis. Resolves true when the point was diagnosed. Every result goes to `point`, the point
 * the run was started for, whatever is current when the answers arrive.
 */
export async function collectPoint(point: Details, ctx: CollectContext): Promise<boolean> {
  point.collectTime = Date.now() * 1000;
  CtmLoading.showLoading({ info: '数据采集中...' });
  point.type = 1;
  ctx.redraw();
  const { success, reply } = await BlueManager.exchange('query_datas', {
    param: { tempeture: 'true', speed: 'false', acceleration: 'false' },
  });
  if (!success) {
    OverlayLayer.closeAll();
    OverlayLayer.toast('采集失败，请稍后再试');
    return false;
  }
  point.tempValue = temperatureText(reply);
  Logger.debug('采集到的温度', point.tempValue);

  const f = Number(point.analysisFreq);
  const k = Number(point.analysisLength);
  const outcome = await collectWave(
    { temporary: { bandwidth: Math.trunc(f), point: Math.trunc(k), num: 3 } },
    BlueManager.deviceType,
    f,
  );
  if (!outcome.ok || !outcome.results[0]) {
    // a failed collection closes its card and says why
    OverlayLayer.closeAll();
    OverlayLayer.toast(outcome.ok ? '采集失败，请稍后再试' : outcome.message);
    return false;
  }
  const first = outcome.results[0];
  const { waveCoe, freqCoe } = waveSteps(f, k);
  point.waveCoe = waveCoe;
  point.freqCoe = freqCoe;
  point.vibValue = first.sample_value.toFixed(2);
  point.wave = Array.from(first.data);
  point.freq = WaveDataHandler.getFrenquencyData(point.wave);
  point.speedWaveData = WaveDataHandler.getFrenquencyData(
    WaveDataHandler.getSpeedWaveData(point.wave, f),
  );
  ctx.redraw();

  OverlayLayer.closeAll();
  CtmLoading.showLoading({ info: '获取结论中...' });
  let diagnosed = false;
  try {
    const answer = await ExamReportApi.getConclusion(
      ctx.report.deviceId,
      Number.parseInt(ctx.report.deviceCate ?? '', 10),
      point.sensorName,
      Number(point.tempValue),
      Number(point.vibValue),
      point.wave,
      Number.parseInt(ctx.speed, 10),
      waveCoe,
      f,
      bearingIds(ctx.drive),
      bearingIds(ctx.nonDrive),
    );
    if (answer.ok && answer.value !== null && answer.value !== undefined) {
      applyDiagnosis(point, answer.value);
      diagnosed = true;
    }
  } catch (e) {
    Logger.debug('examination diagnosis', errorName(e));
    point.type = 3;
  }
  OverlayLayer.closeAll();
  ctx.redraw();
  return diagnosed;
}
