import { intOf, isJsonMap, textOrNull } from '@/model/json';

/** Upload state of a measurement record. @public */
export type TempCollectionState = '1' | '2' | '3';

/**
 * One measurement record of the one-off measurement tool, a row of TempCollectionTable.
 * An empty item also travels on the event bus: "a record was saved, reload the list".
 */
export class TempCollectionItem {
  id: number | null = null;
  tenantId: string | null = null;
  pointName: string | null = null;
  /** Local time of the measurement, "yyyy-MM-dd HH:mm:ss". */
  collectTime: string | null = null;
  sensorInfoType: string | null = null;
  /** "手持" for a handheld collector, "NB传感器" for any other device. */
  sensorInfo: string | null = null;
  sensorSn: string | null = null;
  waveLen: string | null = null;
  /** "单轴" or "三轴". */
  collectDir: string | null = null;
  analyzeFreq: string | null = null;
  total: string | null = null;
  temperature: string | null = null;
  /** "1" not uploaded, "2" uploaded, "3" upload failed. */
  state: string | null = null;
  nodeId: string | null = null;
  nodeName: string | null = null;
  /** JSON text of the collected wave result. */
  waveDt: string | null = null;

  constructor(init: Partial<TempCollectionItem> = {}) {
    Object.assign(this, init);
  }

  /** Reads a row map whose keys are the column names; absent keys give null. */
  static fromMap(raw: unknown): TempCollectionItem {
    const map = isJsonMap(raw) ? raw : {};
    const item = new TempCollectionItem();
    item.id = intOf(map.id);
    for (const key of TEXT_COLUMNS) item[key] = textOrNull(map[key]);
    return item;
  }

  /** The upload form; "wave_dt" is the decoded wave (a bad waveDt text throws SyntaxError). */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      tenant_id: this.tenantId,
      point_name: this.pointName,
      collect_time: this.collectTime,
      sensor_info: this.sensorInfo,
      sn_info: this.sensorSn,
      wave_len: this.waveLen,
      collect_dir: this.collectDir,
      analyze_freq: this.analyzeFreq,
      total: this.total,
      device_id: this.nodeId,
      temperature: this.temperature,
      wave_dt: this.waveDt == null ? null : (JSON.parse(this.waveDt) as unknown),
    };
  }
}

/** The fifteen text columns, in declaration order (id comes first in the table). */
export const TEXT_COLUMNS = [
  'tenantId',
  'pointName',
  'collectTime',
  'sensorInfoType',
  'sensorInfo',
  'sensorSn',
  'waveLen',
  'collectDir',
  'analyzeFreq',
  'total',
  'temperature',
  'state',
  'nodeId',
  'nodeName',
  'waveDt',
] as const satisfies readonly (keyof TempCollectionItem)[];
