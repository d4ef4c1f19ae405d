import { asJsonMap, readBool, readInt, readMapList, readText, type JsonMap } from '@/model/json';

// A stored examination report as the server gives it back. Its classes are read once and then only
// read; every value must be of its kind or null, else the whole report fails to read.

function mapOfReport(raw: unknown): JsonMap {
  return asJsonMap(raw, 'examination report');
}

/** The first key of the two that holds a value. */
function textOfEither(m: JsonMap, key: string, second: string): string | null {
  return readText(m, key) ?? readText(m, second);
}

/** The report header. */
export class Info {
  id: number | null = null;
  clientName: string | null = null;
  clientWorkshopName: string | null = null;
  deviceName: string | null = null;
  deviceCode: string | null = null;
  deviceType: string | null = null;
  deviceFactory: string | null = null;
  deviceCate: string | null = null;
  deviceProductionTime: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  /** Lets a task's report history offer the download. */
  isMobileShow: boolean | null = null;
  deviceId: string | null = null;
  tenantId: number | null = null;
  createByName: string | null = null;
  routineState: string | null = null;
  pdRotateSpeed: string | null = null;
  pdBearingModel: string | null = null;
  pdBearingBrand: string | null = null;
  pndRotateSpeed: string | null = null;
  pndBearingBrand: string | null = null;
  pndBearingModel: string | null = null;

  static fromJson(raw: unknown): Info {
    const m = mapOfReport(raw);
    const i = new Info();
    i.id = readInt(m, 'id');
    i.clientName = readText(m, 'client_name');
    i.clientWorkshopName = readText(m, 'client_workshop_name');
    i.deviceName = readText(m, 'device_name');
    i.deviceCode = readText(m, 'device_code');
    i.deviceType = readText(m, 'device_type');
    i.deviceFactory = readText(m, 'device_factory');
    i.deviceCate = readText(m, 'device_cate');
    i.deviceProductionTime = readText(m, 'device_production_time');
    i.createTime = readText(m, 'create_time');
    i.updateTime = readText(m, 'update_time');
    i.createBy = readText(m, 'create_by');
    i.updateBy = readText(m, 'update_by');
    i.isMobileShow = readBool(m, 'is_mobile_show');
    i.deviceId = readText(m, 'device_id');
    i.tenantId = readInt(m, 'tenant_id');
    i.createByName = readText(m, 'create_by_name');
    i.routineState = readText(m, 'routine_state');
    // older reports name the drive end's values without the underscore after "pd"
    i.pdRotateSpeed = textOfEither(m, 'pd_rotate_speed', 'pdrotate_speed');
    i.pdBearingModel = textOfEither(m, 'pd_bearing_model', 'pdbearing_model');
    i.pdBearingBrand = textOfEither(m, 'pd_bearing_brand', 'pdbearing_brand');
    i.pndRotateSpeed = readText(m, 'pnd_rotate_speed');
    i.pndBearingBrand = readText(m, 'pnd_bearing_brand');
    i.pndBearingModel = readText(m, 'pnd_bearing_model');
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
