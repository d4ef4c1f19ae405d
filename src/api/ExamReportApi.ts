import type { ApiResult } from '@/http/ApiResult';
import { mapOf, mapsOrNull, textOf, type JsonMap } from '@/model/json';
import { Config } from '@/config/Config';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import type { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { ABread } from '@/services/ABread';

/** A report upload carries every point's wave: it may take minutes on a weak link. */
const REPORT_TIMEOUT_MS = 240000;

/** The tenant id as the report's integer "tenant_id" (tenant records hold integers in practice). */
function tenantAsInt(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** Machine health check: device properties, diagnosis conclusions and the report upload. */
export class ExamReportApi {
  /** The device properties that prefill the examination form. */
  static getDeviceProps(deviceId: string | number | null): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/examReport/getProps`, {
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
    return HttpUtil.instance().post(`${Config.QORURL}/system/examReport/conclusion`, {
      decode: (data: unknown) => data,
      data: {
        device_id: deviceId,
        device_cate: deviceCate,
        sensor_name: sensorName,
        temp_value: tempValue,
        vib_value: vibValue,
        wave,
        rotation_rate: rotationRate,
        wave_coe: waveCoe,
        wave_freq: waveFreq,
        pd_bearing_ids: pdBearingIds,
        pnd_bearing_ids: pndBearingIds,
      },
    });
  }

  /** The waveform-only conclusion of one patrol measurement. */
  static getConclusionNew(
    deviceId: string | null,
    waveFreq: number | null,
    wave: number[],
  ): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/examReport/conclusionNew`, {
      decode: mapsOrNull,
      data: { device_id: deviceId, wave, wave_freq: waveFreq },
    });
  }

  /** Uploads a finished report under the current tenant (whatever tenant it held), sent once. */
  /** The tenant's examination tasks ({"id", "task_name", "check_num", "all_num", "create_time"}). */
  static getTaskList(): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.scExamReportTaskList, {
      decode: mapsOrNull,
      queryParams: { tenantId: ABread._initialTanentId },
    });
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

  /** Resolves with the server's text for the user; its "message" is the new report's id. */
  static addReport(report: ExaminationRecordListEntity): Promise<ApiResult<string | null>> {
    report.tenantId = tenantAsInt(ABread._initialTanentId);
    return HttpUtil.instance().post(`${Config.QORURL}/system/examReport/addReport`, {
      decode: textOf,
      data: report.toJson(),
      options: {
        sendTimeout: REPORT_TIMEOUT_MS,
        receiveTimeout: REPORT_TIMEOUT_MS,
        connectTimeout: REPORT_TIMEOUT_MS,
      },
    });
  }
}
