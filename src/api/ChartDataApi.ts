import { type ApiResult } from '@/http/ApiResult';
import { mapOf, mapsOf, mapsOrNull, type JsonMap } from '@/model/json';
import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { pathSegment } from '@/http/queryString';

type Id = string | number | null;

/**
 * Limits, trend history, history time list, spectrum and waveform of one measuring point.
 * `node` is the point's node id, `code` the feature code, `type` the spectrum type, `time` the wave's time text.
 */
export class ChartDataApi {
  /** The warning and alarm limits. */
  static getLimit(node: Id, code: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(
      `${Config.QORURL}/system/limit/${pathSegment(node)}/${pathSegment(code)}`,
      {
        decode: mapOf,
      },
    );
  }

  /** The trend values between two times. */
  static getHistoryData(
    node: Id,
    code: Id,
    start: string | null,
    end: string | null,
  ): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(
      `${Config.QORURL}/system/diag/bearing/node/${pathSegment(node)}/${pathSegment(code)}/history_data`,
      { decode: mapsOf, queryParams: { startTime: start, endTime: end } },
    );
  }

  /** A page (10) of the times at which waves exist (null without data); without a page index "pageIndex" goes as a bare key. */
  static getHistoryDataTimeList(
    pageIndex: number | null,
    node: Id,
    type: Id,
    start: string | null,
    end: string | null,
  ): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(
      `${Config.QORURL}/system/diag/bearing/node/${pathSegment(node)}/${pathSegment(type)}/history_data`,
      {
        decode: mapsOrNull,
        queryParams: { startTime: start, endTime: end, pageIndex, pageSize: 10 },
      },
    );
  }

  /** One spectrum. */
  static getSpectrumData(node: Id, type: Id, time: string): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(
      `${Config.QORURL}/system/diag/bearing/node/${pathSegment(node)}/${pathSegment(type)}/spectrum_data/${pathSegment(time)}`,
      { decode: mapOf, refusalText: '服务错误' },
    );
  }

  /** One time waveform. */
  static getWaveData(node: Id, type: Id, time: string): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(
      `${Config.QORURL}/system/diag/bearing/node/${pathSegment(node)}/${pathSegment(type)}/wave_data/${pathSegment(time)}`,
      { decode: mapOf, refusalText: '服务错误' },
    );
  }
}
