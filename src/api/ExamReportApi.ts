import { readEnvelope, type ApiResult } from '@/http/ApiResult';
import { isJsonMap, mapOf, mapOrNull, mapsOrNull, textOrNull, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { JsonBody } from '@/http/JsonBody';
import { ExaminationRecordDetailEntity } from '@/model/ExaminationRecordDetailEntity';
import type { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { Logger } from '@/utils/Logger';

/** The words of a refused diagnosis whose reply brings none. */
export const DIAGNOSIS_FAILED_TEXT = '诊断失败，请重试';
import { jsonDouble, jsonDoubles, writeJson } from '@/utils/JsonWriter';

/** A report upload carries every point's wave: it may take minutes on a weak link. */
const REPORT_TIMEOUT_MS = 240000;

/** The tenant id as the report's integer "tenant_id" (tenant records hold integers in practice). */
function tenantAsInt(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The server's answer to a saved report. */
export interface SavedReport {
  /** The server's words for the user ("data"). */
  text: string | null;
  /** The id the report is kept under (the envelope's "message", decimal text); null when none. */
  reportId: number | null;
}

/** The report id of a save's "message": whole decimal digits, or a whole number. */
function reportIdOf(message: unknown): number | null {
  if (typeof message === 'number') return Number.isSafeInteger(message) ? message : null;
  if (typeof message !== 'string' || !/^\d+$/.test(message.trim())) return null;
  const id = Number(message.trim());
  return Number.isSafeInteger(id) ? id : null;
}

/** Machine health check: device properties, diagnosis conclusions and the report upload. */
export class ExamReportApi {
  /** The device properties that prefill the examination form. */
  static getDeviceProps(deviceId: string | number | null): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/examReport/getProps`, {
      decode: mapOf,
      queryParams: { deviceId },
    });
  }

  /**
   * The diagnosis conclusions of one point from its values and wave. Bearing ids are joined with ","
   * by the caller (the empty text when there is none).
   */
  static getConclusion(
    deviceId: string | null,
    deviceCate: number | null,
    sensorName: string | null,
    tempValue: number | null,
    vibValue: number | null,
    wave: number[],
    rotationRate: number | null,
    waveCoe: number | null,
    waveFreq: number | null,
    pdBearingIds: string,
    pndBearingIds: string,
  ): Promise<ApiResult<unknown>> {
    // the findings and figures are read by the examination page, which refuses another shape
    return HttpUtil.instance().post(HttpAddress.rest`/system/examReport/conclusion`, {
      decode: (data: unknown) => data,
      // the diagnosis reads the values, the wave and its timing as doubles
      data: new JsonBody(
        writeJson({
          device_id: deviceId,
          device_cate: deviceCate,
          sensor_name: sensorName,
          temp_value: jsonDouble(tempValue),
          vib_value: jsonDouble(vibValue),
          wave: jsonDoubles(wave),
          rotation_rate: rotationRate,
          wave_coe: jsonDouble(waveCoe),
          wave_freq: jsonDouble(waveFreq),
          pd_bearing_ids: pdBearingIds,
          pnd_bearing_ids: pndBearingIds,
        }),
      ),
    });
  }

  /** The waveform-only conclusion of one patrol measurement. */
  static getConclusionNew(
    deviceId: string | null,
    waveFreq: number | null,
    wave: number[],
  ): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/examReport/conclusionNew`, {
      decode: mapsOrNull,
      data: { device_id: deviceId, wave, wave_freq: waveFreq },
      refusalText: DIAGNOSIS_FAILED_TEXT,
    });
  }

  /**
   * The selected tenant's examination tasks ({"id", "task_name", "check_num", "all_num",
   * "create_time"}); the client adds the tenant as "tenantId".
   */
  static getTaskList(): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.scExamReportTaskList, { decode: mapsOrNull });
  }

  /** Marks a task finished. */
  static flagTask(taskId: number): Promise<ApiResult<unknown>> {
    return HttpUtil.instance().put(HttpAddress.scExamFlagTask, {
      decode: (data: unknown) => data,
      queryParams: { taskId },
    });
  }

  /** A task's devices, grouped by their organisation node. */
  static getTaskDeviceList(taskId: string): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.scGetDeviceList, {
      decode: mapsOrNull,
      queryParams: { taskId },
    });
  }

  /**
   * Uploads a finished report under the tenant `tenantId` (whatever tenant it held), sent once.
   * Resolves with the server's text for the user and the id the server keeps the report under,
   * which a later save of the same report sends back.
   */
  static async addReport(
    report: ExaminationRecordListEntity,
    tenantId: unknown,
  ): Promise<ApiResult<SavedReport>> {
    report.tenantId = tenantAsInt(tenantId);
    const body = report.toJson();
    // the server reads every wave sample as a double
    if (Array.isArray(body.details)) {
      body.details = (body.details as JsonMap[]).map((d) =>
        Array.isArray(d.wave) ? { ...d, wave: jsonDoubles(d.wave as number[]) } : d,
      );
    }
    const url = HttpAddress.rest`/system/examReport/addReport`;
    // the reply's envelope as it came (the client has checked its code): the id stands in its
    // "message", which the client's reading drops as a text without words
    const envelope: unknown = await HttpUtil.instance().post(url, {
      data: new JsonBody(writeJson(body)),
      options: {
        sendTimeout: REPORT_TIMEOUT_MS,
        receiveTimeout: REPORT_TIMEOUT_MS,
        connectTimeout: REPORT_TIMEOUT_MS,
      },
    });
    const reply = readEnvelope(envelope, textOrNull, url);
    if (!reply.ok) return reply;
    const id = isJsonMap(envelope) ? reportIdOf(envelope.message) : null;
    return { ...reply, value: { text: reply.value, reportId: id } };
  }

  /**
   * One page (ten rows) of the reports of the tenant `tenantId`, which goes before "isMobile";
   * "records" holds the rows as the server sent them.
   */
  static listReport(page: number, tenantId: unknown): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.scListReport, {
      decode: mapOrNull,
      queryParams: {
        page,
        pageSize: '10',
        startTime: '',
        endTime: '',
        tenantId: tenantId ?? null,
        isMobile: true,
      },
    });
  }

  /** The reports of one device within one task, rows as the server sent them, in its order. */
  static listReportTask(taskId: string, nodeId: string): Promise<ApiResult<unknown[] | null>> {
    return HttpUtil.instance().get(HttpAddress.scListReportTask, {
      decode: (data: unknown) => (Array.isArray(data) ? data : null),
      queryParams: { taskId, nodeId },
    });
  }

  /** One stored report; a reply that does not read as a report fails the call. */
  static getReportById(recordId: number): Promise<ApiResult<ExaminationRecordDetailEntity | null>> {
    return HttpUtil.instance().get(HttpAddress.scReportDetail, {
      decode: (data: unknown) => {
        Logger.debug('examination report', data);
        return data === null || data === undefined
          ? null
          : ExaminationRecordDetailEntity.fromJson(data);
      },
      queryParams: { recordId },
    });
  }
}
