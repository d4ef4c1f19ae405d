import { asJsonMap, readBool, readInt, readMapList, readText, type JsonMap } from '@/model/json';
import { ExaminationReportDevice } from '@/model/ExaminationReportDevice';

// Read strictly: a value of another JSON type than the report expects fails the whole read.

function fail(key: string, want: string): never {
  throw new TypeError(`examination report: "${key}" is not ${want}`);
}

const objectOf = (raw: unknown): JsonMap => asJsonMap(raw, 'examination report');

/** The display texts of the device classes "1" to "4". */
const CATE_NAMES: Readonly<Record<string, string>> = {
  '1': 'Ⅰ类',
  '2': 'Ⅱ类',
  '3': 'Ⅲ类',
  '4': 'Ⅳ类',
};

/** The site conditions of one measuring point: up to three photos and a note. */
export class Envs {
  /** Data URLs ("data:image/…;base64,…"), sent. */
  images: string[] = [];
  /** The local file of each photo, in the order of `images`; never sent. */
  imageUrls: string[] = [];
  remark = '';

  static fromJson(raw: unknown): Envs {
    const m = objectOf(raw);
    const e = new Envs();
    const images = m.images;
    if (images !== undefined && images !== null) {
      if (!Array.isArray(images)) fail('images', 'a list');
      e.images = images.map((i) => (typeof i === 'string' ? i : fail('images', 'a list of texts')));
    }
    e.remark = readText(m, 'remark') ?? '';
    return e;
  }

  toJson(): JsonMap {
    return { images: [...this.images], remark: this.remark };
  }
}

/** One diagnosis finding of a point. */
export class Conclusions {
  isFault: boolean | null = null;
  question: string | null = null;
  suggestion: string | null = null;
  sensorName: string | null = null;
  sensorDirection: string | null = null;

  /** Read from the diagnosis reply, whose fault flag is "isFault". */
  static fromJson(raw: unknown): Conclusions {
    const m = objectOf(raw);
    const c = new Conclusions();
    c.isFault = readBool(m, 'isFault');
    c.question = readText(m, 'question');
    c.suggestion = readText(m, 'suggestion');
    c.sensorName = readText(m, 'sensorName');
    c.sensorDirection = readText(m, 'sensorDirection');
    return c;
  }

  /** Written for the upload, whose fault flag is "is_fault". */
  toJson(): JsonMap {
    return {
      question: this.question,
      suggestion: this.suggestion,
      sensorName: this.sensorName,
      sensorDirection: this.sensorDirection,
      is_fault: this.isFault,
    };
  }
}

/** One measuring point of a report: what was collected, diagnosed and noted there. */
export class Details {
  sensorName: string | null = null;
  /** "V", "H", "A", or the free text of a point the user added. */
  sensorDirection: string | null = null;
  vibValue: string | null = null;
  tempValue: string | null = null;
  analysisLength: string | null = null;
  analysisFreq: string | null = null;
  wave: number[] | null = null;
  envs: Envs[] | null = null;
  conclusions: Conclusions[] | null = null;
  /** 1 drive end, 0 non-drive end. */
  isDriveSide: number | null = null;
  /** When the collection started, microseconds since the epoch. */
  collectTime: number | null = null;

  // the collection's working state, never sent
  isSlected = false;
  isNew = false;
  type: number | null = null;
  waveCoe: number | null = null;
  freqCoe: number | null = null;
  freq: number[] | null = null;
  speedWaveData: number[] | null = null;
  lastVibValue: string | null = null;
  lastTempValue: string | null = null;
  vibChange: string | null = null;
  temChange: string | null = null;
  stateLevel: string | null = null;

  static fromJson(raw: unknown): Details {
    const m = objectOf(raw);
    const d = new Details();
    d.sensorName = readText(m, 'sensor_name');
    d.sensorDirection = readText(m, 'sensor_direction');
    d.vibValue = readText(m, 'vib_value');
    d.tempValue = readText(m, 'temp_value');
    d.analysisLength = readText(m, 'analysis_length');
    d.analysisFreq = readText(m, 'analysis_freq');
    const wave = m.wave;
    if (wave !== undefined && wave !== null) {
      if (!Array.isArray(wave)) fail('wave', 'a list');
      d.wave = wave.map((v) => (typeof v === 'number' ? v : fail('wave', 'a list of numbers')));
    }
    d.envs = readMapList(m, 'envs', Envs.fromJson);
    d.conclusions = readMapList(m, 'conclusions', Conclusions.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      sensor_name: this.sensorName,
      sensor_direction: this.sensorDirection,
      vib_value: this.vibValue,
      temp_value: this.tempValue,
      analysis_length: this.analysisLength,
      analysis_freq: this.analysisFreq,
      wave: this.wave,
    };
    if (this.envs) out.envs = this.envs.map((e) => e.toJson());
    if (this.conclusions) out.conclusions = this.conclusions.map((c) => c.toJson());
    out.is_drive_side = this.isDriveSide;
    out.collect_timestamp = this.collectTime;
    return out;
  }
}

/** The placeholder the examination page keeps in the date field while no date is chosen. */
const NO_DATE_PLACEHOLDER = '选择时间';

/** One examination report as entered and listed; its JSON form is the body of the report upload. */
export class ExaminationRecordListEntity extends ExaminationReportDevice {
  analysisLength: string | null = null;
  analysisFreq: string | null = null;
  routineState: boolean | null = null;
  id: number | null = null;
  /** The measuring points; "details" is written only when the list exists. */
  details: Details[] | null = null;
  taskId: string | null = null;
  /** Lets a task's report history offer the report's download; read only. */
  isMobileShow = false;
  /** The examination task's name; read only. */
  taskName: string | null = null;

  /** The class's display text ("Ⅰ类" … "Ⅳ类"); empty for any other class. */
  get deviceCateName(): string {
    return CATE_NAMES[this.deviceCate ?? ''] ?? '';
  }

  /** A report as a list row gives it; a value of the wrong JSON type fails the read. */
  static fromJson(raw: unknown): ExaminationRecordListEntity {
    const m = objectOf(raw);
    const r = new ExaminationRecordListEntity();
    r.readDevice(m);
    r.analysisLength = readText(m, 'analysis_length');
    r.analysisFreq = readText(m, 'analysis_freq');
    r.routineState = readBool(m, 'routine_state');
    r.id = readInt(m, 'id');
    r.details = readMapList(m, 'details', Details.fromJson);
    r.isMobileShow = readBool(m, 'is_mobile_show') ?? false;
    r.taskName = readText(m, 'task_name');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      client_name: this.clientName,
      client_workshop_name: this.clientWorkshopName,
      device_name: this.deviceName,
      device_code: this.deviceCode,
      device_type: this.deviceType,
      device_factory: this.deviceFactory,
      device_cate: this.deviceCate,
      analysis_length: this.analysisLength,
      analysis_freq: this.analysisFreq,
      pd_bearing_brand: this.pdBearingBrand,
      pd_rotate_speed: this.pdRotateSpeed,
      pd_bearing_model: this.pdBearingModel,
      pnd_bearing_brand: this.pndBearingBrand,
      pnd_rotate_speed: this.pndRotateSpeed,
      pnd_bearing_model: this.pndBearingModel,
      device_id: this.deviceId,
      tenant_id: this.tenantId,
      create_time: this.createTime,
      device_production_time:
        this.deviceProductionTime === NO_DATE_PLACEHOLDER ? '' : this.deviceProductionTime,
      routine_state: this.routineState,
      id: this.id,
    };
    if (this.details != null) out.details = this.details.map((d) => d.toJson());
    out.task_id = this.taskId;
    return out;
  }
}
