import {
  Conclusions,
  Details,
  Envs,
  ExaminationRecordListEntity,
} from '@/model/ExaminationRecordListEntity';
import { intOf, type JsonMap } from '@/model/json';
import { requiredFields } from '@/widgets/form/refusal';

/** A bearing of one end: its model, brand and (when the library knows it) its library id. */
export interface BearingItem {
  driven_bearing: string;
  bearing_brand: string;
  bearing_brand_id?: unknown;
}

/** The classes offered in the class sheet, with the value each writes. */
export const DEVICE_CATES = [
  { name: 'Ⅰ类：15KW以下的小型设备', value: 1 },
  { name: 'Ⅱ类：15-75KW的中型设备', value: 2 },
  { name: 'Ⅲ类：装于硬基础上的大型设备', value: 3 },
  { name: 'Ⅳ类：转速高于自然频率的高速设备', value: 4 },
];

export const SAMPLE_LENGTHS = ['4', '8', '16', '32', '64'];
export const ANALYSIS_FREQS = ['1000', '2000', '5000', '10000'];
/** The most points a user may add to the six fixed ones. */
const MAX_ADDED_POINTS = 6;

const FIXED_POINTS: [string, string, number][] = [
  ['驱动端-垂直', 'V', 1],
  ['驱动端-水平', 'H', 1],
  ['驱动端-轴向', 'A', 1],
  ['非驱动端-垂直', 'V', 0],
  ['非驱动端-水平', 'H', 0],
  ['非驱动端-轴向', 'A', 0],
];

/** A measuring point before any collection. */
function newPoint(name: string, direction: string, driveSide: number): Details {
  const d = new Details();
  d.sensorName = name;
  d.sensorDirection = direction;
  d.isDriveSide = driveSide;
  d.analysisLength = '4';
  d.analysisFreq = '1000';
  d.wave = [];
  d.envs = [new Envs()];
  d.conclusions = [];
  d.type = 0;
  return d;
}

const TEXT_FIELDS = [
  'clientName',
  'clientWorkshopName',
  'deviceName',
  'deviceCode',
  'deviceType',
  'deviceFactory',
  'deviceCate',
  'analysisLength',
  'analysisFreq',
  'pdBearingBrand',
  'pdRotateSpeed',
  'pdBearingModel',
  'pndBearingBrand',
  'pndRotateSpeed',
  'pndBearingModel',
  'deviceProductionTime',
] as const;

/** A new report: empty texts, the six fixed points, the first of them current. */
export function newReport(): ExaminationRecordListEntity {
  const r = new ExaminationRecordListEntity();
  for (const f of TEXT_FIELDS) r[f] = '';
  r.details = FIXED_POINTS.map(([n, d, s]) => newPoint(n, d, s));
  r.details[0].isSlected = true;
  return r;
}

/** A point the user added, from what the add page returned. */
export function addedPoint(ret: {
  isDriveSide: number;
  sensorName: string;
  sensorDirection: string;
}) {
  const side = ret.isDriveSide === 1 ? '驱动端' : '非驱动端';
  const p = newPoint(
    `${side}-${ret.sensorName}-${ret.sensorDirection}`,
    ret.sensorDirection,
    ret.isDriveSide,
  );
  p.isNew = true;
  return p;
}

const textIn = (m: JsonMap, key: string) => {
  const v = m[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
};

/** The bearings of one end from its comma lists; ids only when they pair up with the models. */
export function bearingsFrom(models: string, brands: string, ids: string): BearingItem[] {
  if (models === '') return [];
  const m = models.split(',');
  const b = brands.split(',');
  const i = ids.split(',');
  return m.map((model, k) => ({
    driven_bearing: model,
    bearing_brand: b[k] ?? '',
    ...(i.length === m.length ? { bearing_brand_id: i[k] } : {}),
  }));
}

/** What a device-properties reply puts on the page besides the report's own fields. */
export interface AppliedProps {
  code: string;
  factory: string;
  speed: string;
  drive: BearingItem[];
  nonDrive: BearingItem[];
}

/** Writes a device-properties reply into the report; returns what the inputs and lists show. */
export function applyDeviceProps(report: ExaminationRecordListEntity, data: JsonMap): AppliedProps {
  const pick = (key: string, fallback?: string) =>
    data[key] === undefined || data[key] === null
      ? fallback
        ? textIn(data, fallback)
        : ''
      : textIn(data, key);
  report.deviceCode = pick('device_code');
  report.deviceType = pick('device_type');
  report.deviceCate = pick('device_cate');
  report.clientWorkshopName = pick('client_workshop_name');
  report.pdBearingBrand = pick('pd_bearing_brand');
  report.pdRotateSpeed = pick('pd_rotate_speed', 'pdrotate_speed');
  report.pdBearingModel = pick('pd_bearing_model', 'pdbearing_model');
  report.pndBearingBrand = pick('pnd_bearing_brand');
  report.pndBearingModel = pick('pnd_bearing_model');
  report.deviceProductionTime = pick('device_production_time');
  return {
    code: report.deviceCode,
    factory: report.clientWorkshopName,
    speed: report.pdRotateSpeed,
    drive: bearingsFrom(
      textIn(data, 'pd_bearing_model'),
      textIn(data, 'pd_bearing_brand'),
      textIn(data, 'pd_bearing_ids'),
    ),
    nonDrive: bearingsFrom(
      textIn(data, 'pnd_bearing_model'),
      textIn(data, 'pnd_bearing_brand'),
      textIn(data, 'pnd_bearing_ids'),
    ),
  };
}

/** Fills the report from the form before an upload. */
export function prepareUpload(
  report: ExaminationRecordListEntity,
  form: {
    taskId: string | null;
    speed: string;
    code: string;
    factory: string;
    drive: BearingItem[];
    nonDrive: BearingItem[];
  },
): void {
  report.taskId = form.taskId;
  report.pdRotateSpeed = form.speed;
  report.deviceCode = form.code;
  report.clientWorkshopName = form.factory;
  const join = (list: BearingItem[], key: 'driven_bearing' | 'bearing_brand') =>
    list.map((b) => b[key]).join(',');
  report.pdBearingModel = join(form.drive, 'driven_bearing');
  report.pdBearingBrand = join(form.drive, 'bearing_brand');
  report.pndBearingModel = join(form.nonDrive, 'driven_bearing');
  report.pndBearingBrand = join(form.nonDrive, 'bearing_brand');
}

/** The checks before a collection, after the link's; null when the point may be collected. */
export function collectRefusal(
  report: ExaminationRecordListEntity,
  speed: string,
  drive: readonly BearingItem[],
  nonDrive: readonly BearingItem[],
  point: Details,
): string | null {
  if (!report.deviceCate || !report.deviceType || speed === '') return '请输入带*号的必填项';
  // the speed goes to the diagnosis as a whole number
  if (intOf(speed) === null) return '请输入正确的转速';
  if (drive.length === 0) return '请先维护驱动端/输入端轴承信息';
  if (nonDrive.length === 0) return '请先维护非驱动端/输出端轴承信息';
  if (point.analysisLength === '4' && point.analysisFreq === '10000')
    return '为避免计算结果失真，请选择更大的采样长度或者更小的分析频率';
  return null;
}

/** The check of a save: a report goes up only with a device name. */
export function saveRefusal(report: ExaminationRecordListEntity): string | null {
  return report.deviceName ? null : '请选择或输入设备名称';
}

/** The check of a point of the user's own: it needs a name; the axis note may stay empty. */
export const newPointRefusal = requiredFields<'name'>([['name', '请输入测点名称']]);

/** The check before a point of the user's own: at most six of them beside the fixed ones. */
export function addPointRefusal(points: readonly Details[]): string | null {
  return points.filter((p) => p.isNew).length >= MAX_ADDED_POINTS ? '最多只能添加6个测点' : null;
}

/** The most site photos of one point. */
const MAX_PHOTOS = 3;

/** The check before a site photo is taken: a point keeps at most three. */
export function photoRefusal(envs: Envs): string | null {
  return envs.imageUrls.length >= MAX_PHOTOS ? '您最多可上传3张图片' : null;
}

/** The wave's sample step (s) and the spectrum's line step (Hz) at f Hz and K K samples. */
export function waveSteps(f: number, k: number): { waveCoe: number; freqCoe: number } {
  return { waveCoe: 1 / (f * 2.56), freqCoe: (f * 2.56) / (k * 1024) };
}

/** The bearing library ids of an end, joined with ",". */
export function bearingIds(list: readonly BearingItem[]): string {
  return list
    .map((b) =>
      b.bearing_brand_id === undefined || b.bearing_brand_id === null
        ? ''
        : String(b.bearing_brand_id),
    )
    .join(',');
}

/**
 * Writes a diagnosis into its point: the findings, the server's figures and the state (2 with a
 * fault among the findings, else 4). Throws when the answer is not of the expected shape.
 */
export function applyDiagnosis(point: Details, data: unknown): void {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('diagnosis: not an object');
  const m = data as JsonMap;
  const list = m.conclusion;
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new TypeError('diagnosis: "conclusion" is not a list');
  const findings = (Array.isArray(list) ? list : []).map((c) => {
    const f = Conclusions.fromJson(c);
    if (typeof f.isFault !== 'boolean')
      throw new TypeError('diagnosis: a finding without "isFault"');
    return f;
  });
  const result = m.result ?? {};
  if (typeof result !== 'object' || result === null || Array.isArray(result))
    throw new TypeError('diagnosis: "result" is not an object');
  const r = result as JsonMap;
  const text = (key: string) => {
    const v = r[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`diagnosis: "${key}" is not a text`);
    return v;
  };
  const figures = {
    lastVibValue: text('lastVibValue'),
    lastTempValue: text('lastTempValue'),
    vibChange: text('rate'),
    temChange: text('tempRate'),
    stateLevel: text('rating'),
  };
  point.conclusions = findings;
  point.type = findings.some((f) => f.isFault) ? 2 : 4;
  Object.assign(point, figures);
}
