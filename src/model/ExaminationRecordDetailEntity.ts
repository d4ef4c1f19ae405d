import { asJsonMap, readBool, readInt, readMapList, readText, type JsonMap } from '@/model/json';
import { ExaminationReportDevice } from '@/model/ExaminationReportDevice';

// A stored examination report as the server gives it back. Its classes are read once and then only
// read; every value must be of its kind or null, else the whole report fails to read.

function mapOfReport(raw: unknown): JsonMap {
  return asJsonMap(raw, 'examination report');
}

/** The report header. */
export class Info extends ExaminationReportDevice {
  id: number | null = null;
  updateTime: string | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  /** Lets a task's report history offer the download. */
  isMobileShow: boolean | null = null;
  createByName: string | null = null;
  routineState: string | null = null;

  static fromJson(raw: unknown): Info {
    const m = mapOfReport(raw);
    const i = new Info();
    // older reports name the drive end's values without the underscore after "pd"
    i.readDevice(m, (key) => readText(m, key) ?? readText(m, key.replace('pd_', 'pd')));
    i.id = readInt(m, 'id');
    i.updateTime = readText(m, 'update_time');
    i.createBy = readText(m, 'create_by');
    i.updateBy = readText(m, 'update_by');
    i.isMobileShow = readBool(m, 'is_mobile_show');
    i.createByName = readText(m, 'create_by_name');
    i.routineState = readText(m, 'routine_state');
    return i;
  }
}

/** One measuring point with this and the previous examination's values. */
export class Details {
  id: number | null = null;
  sensorName: string | null = null;
  sensorDirection: string | null = null;
  vibValue: string | null = null;
  tempValue: string | null = null;
  lastTempValue: string | null = null;
  createTime: string | null = null;
  analysisLength: string | null = null;
  analysisFreq: string | null = null;
  /** Vibration trend against the previous examination; "上升" is rising. */
  rate: string | null = null;
  tempRate: string | null = null;
  lastVibValue: string | null = null;
  rating: string | null = null;
  recordId: number | null = null;
  wavePath: string | null = null;
  waveImagePath: string | null = null;

  static fromJson(raw: unknown): Details {
    const m = mapOfReport(raw);
    const d = new Details();
    d.id = readInt(m, 'id');
    d.sensorName = readText(m, 'sensor_name');
    d.sensorDirection = readText(m, 'sensor_direction');
    d.vibValue = readText(m, 'vib_value');
    d.tempValue = readText(m, 'temp_value');
    d.lastTempValue = readText(m, 'last_temp_value');
    d.createTime = readText(m, 'create_time');
    d.analysisLength = readText(m, 'analysis_length');
    d.analysisFreq = readText(m, 'analysis_freq');
    d.rate = readText(m, 'rate');
    d.tempRate = readText(m, 'temp_rate');
    d.lastVibValue = readText(m, 'last_vib_value');
    d.rating = readText(m, 'rating');
    d.recordId = readInt(m, 'record_id');
    d.wavePath = readText(m, 'wave_path');
    d.waveImagePath = readText(m, 'wave_image_path');
    return d;
  }
}

/** The site conditions at one point: photo addresses joined by "," and a remark. */
export class Envs {
  id: number | null = null;
  imagePath: string | null = null;
  remark: string | null = null;
  sensorName: string | null = null;
  createTime: string | null = null;
  detailId: number | null = null;
  recordId: number | null = null;

  /** The photo addresses, in order, without empty pieces. */
  get photos(): string[] {
    return (this.imagePath ?? '').split(',').filter((p) => p !== '');
  }

  static fromJson(raw: unknown): Envs {
    const m = mapOfReport(raw);
    const e = new Envs();
    e.id = readInt(m, 'id');
    e.imagePath = readText(m, 'image_path');
    e.remark = readText(m, 'remark');
    e.sensorName = readText(m, 'sensor_name');
    e.createTime = readText(m, 'create_time');
    e.detailId = readInt(m, 'detail_id');
    e.recordId = readInt(m, 'record_id');
    return e;
  }
}

/** One diagnosis conclusion, with the address of its data graph when there is one. */
export class Conclusion {
  id: number | null = null;
  question: string | null = null;
  suggestion: string | null = null;
  imagePath: string | null = null;
  sensorName: string | null = null;
  sensorDirection: string | null = null;
  recordId: number | null = null;
  detailId: number | null = null;
  createTime: string | null = null;

  static fromJson(raw: unknown): Conclusion {
    const m = mapOfReport(raw);
    const c = new Conclusion();
    c.id = readInt(m, 'id');
    c.question = readText(m, 'question');
    c.suggestion = readText(m, 'suggestion');
    c.imagePath = readText(m, 'image_path');
    c.sensorName = readText(m, 'sensor_name');
    c.sensorDirection = readText(m, 'sensor_direction');
    c.recordId = readInt(m, 'record_id');
    c.detailId = readInt(m, 'detail_id');
    c.createTime = readText(m, 'create_time');
    return c;
  }
}

/** A stored report: header, points, site conditions and conclusions, each in the reply's order. */
export class ExaminationRecordDetailEntity {
  /** Absent lists stay absent (the view shows them empty). */
  conclusion: Conclusion[] | null = null;
  envs: Envs[] | null = null;
  details: Details[] | null = null;
  info: Info | null = null;

  static fromJson(raw: unknown): ExaminationRecordDetailEntity {
    const m = mapOfReport(raw);
    const r = new ExaminationRecordDetailEntity();
    r.conclusion = readMapList(m, 'conclusion', Conclusion.fromJson);
    r.envs = readMapList(m, 'envs', Envs.fromJson);
    r.details = readMapList(m, 'details', Details.fromJson);
    const info = m.info;
    r.info = info === undefined || info === null ? null : Info.fromJson(info);
    return r;
  }
}
