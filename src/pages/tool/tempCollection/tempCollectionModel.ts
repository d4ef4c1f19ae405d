import { mapOrNull } from '@/model/json';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import type { SamplingMap } from '@/services/wave/WaveDataCollector';

/** One entry of the parameter sheets. */
export interface ChoiceEntry {
  [key: string]: unknown;
  name: string;
  id: number;
}

export const DEFAULT_WAVE_LEN = '4';
export const DEFAULT_ANALYZE_FREQ = '2000';
export const SINGLE_AXIS = '单轴';
export const THREE_AXES = '三轴';

const entries = (names: string[]): ChoiceEntry[] => names.map((name, i) => ({ name, id: i + 1 }));

/** The sheets of the three parameters: 1 sample length, 2 analysis frequency, 3 direction. */
export function choiceSheet(
  type: 1 | 2 | 3,
  handheldConnected: boolean,
): { title: string; items: ChoiceEntry[] } {
  if (type === 2) {
    return { title: '请选择分析频率', items: entries(['1000', '2000', '5000', '10000']) };
  }
  if (type === 3) return { title: '请选择采集方向', items: entries([THREE_AXES, SINGLE_AXIS]) };
  // only the handheld collector takes the long waves
  const lengths = handheldConnected ? ['4', '8', '16', '32', '64'] : ['4', '8'];
  return { title: '请选择采集长度', items: entries(lengths) };
}

/**
 * How the connected device is named on the page: "qor-offline…" reads "巡检仪…", any other
 * "qor-…" reads "NB传感器-…" (every occurrence replaced), other names as they are, none "--".
 */
export function sensorDisplayName(name: string | null | undefined): string {
  if (name == null || name === '') return '--';
  if (name.startsWith('qor-offline')) return name.replaceAll('qor-offline', '巡检仪');
  if (name.startsWith('qor-')) return name.replaceAll('qor-', 'NB传感器-');
  return name;
}

export const POINT_NAME_TEXT = '测点名称1-15字之间';
export const TOO_SHORT_TEXT = '为避免计算结果失真，请选择更大的采样长度或者更小的分析频率';

/** Why a collection with these parameters is refused, or null when it may start. */
export function startRefusal(
  pointName: string,
  waveLen: string,
  analyzeFreq: string,
): string | null {
  // the name is taken as typed: spaces count, nothing is trimmed
  if (pointName.length < 1 || pointName.length > 15) return POINT_NAME_TEXT;
  if (waveLen === '4' && analyzeFreq === '10000') return TOO_SHORT_TEXT;
  return null;
}

/** The sampling map in the connected device's form. */
export function samplingMap(
  deviceType: number,
  waveLen: string,
  analyzeFreq: string,
  collectDir: string,
): SamplingMap {
  const block = {
    bandwidth: Number.parseInt(analyzeFreq, 10),
    point: Number.parseInt(waveLen, 10),
    num: collectDir === THREE_AXES ? 5 : 3,
  };
  return deviceType === 1 ? { temporary: block } : block;
}

export interface StartValues {
  tenantId: unknown;
  pointName: string;
  sensorName: string;
  deviceType: number;
  waveLen: string;
  analyzeFreq: string;
  collectDir: string;
  collectTime: string;
}

/** The record a start fills; its wave and, for the collector, its temperature come later. */
export function newRecord(v: StartValues): TempCollectionItem {
  return new TempCollectionItem({
    tenantId: v.tenantId == null ? null : String(v.tenantId),
    pointName: v.pointName,
    sensorSn: v.sensorName,
    sensorInfoType: String(v.deviceType),
    sensorInfo: v.deviceType === 1 ? '手持' : 'NB传感器',
    waveLen: v.waveLen,
    analyzeFreq: v.analyzeFreq,
    collectDir: v.collectDir,
    collectTime: v.collectTime,
    state: '1',
    nodeId: '',
    nodeName: '',
    total: '',
    waveDt: '',
  });
}

/** The temperature of a "query_datas" reply with two decimals; "0" when it has none. */
export function temperatureText(reply: unknown): string {
  const t = mapOrNull(mapOrNull(reply)?.data)?.tempeture;
  const n = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '0';
}
