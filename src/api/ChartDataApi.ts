import { type ApiResult } from '@/http/ApiResult';
import { mapOf, mapsOrNull, type JsonMap } from '@/model/json';
import { trendHistoryOf, type TrendHistory } from '@/model/TrendHistory';
import { waveReplyOf, type WaveReply } from '@/model/WaveReply';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/**
 * Limits, trend history, history time list, spectrum and waveform of one measuring point.
 * `node` is the point's node id, `code` the feature code, `type` the spectrum type, `time` the wave's time text.
 */
export class ChartDataApi {
  /** The warning and alarm limits. */
  static getLimit(node: Id, code: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/limit/${node}/${code}`, {
      decode: mapOf,
    });
  }

  /** The trend values between two times, their times read once here. */
  static getHistoryData(
    node: Id,
    code: Id,
    start: string | null,
    end: string | null,
  ): Promise<ApiResult<TrendHistory>> {
    return HttpUtil.instance().get(
      HttpAddress.rest`/system/diag/bearing/node/${node}/${code}/history_data`,
      {
        decode: trendHistoryOf,
        queryParams: { startTime: start, endTime: end },
      },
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
      HttpAddress.rest`/system/diag/bearing/node/${node}/${type}/history_data`,
      {
        decode: mapsOrNull,
        queryParams: { startTime: start, endTime: end, pageIndex, pageSize: 10 },
      },
    );
  }

  /** One spectrum, its points made once here. */
  static getSpectrumData(node: Id, type: Id, time: string): Promise<ApiResult<WaveReply>> {
    return HttpUtil.instance().get(
      HttpAddress.rest`/system/diag/bearing/node/${node}/${type}/spectrum_data/${time}`,
      {
        decode: waveReplyOf,
        refusalText: '服务错误',
      },
    );
  }

  /** One time waveform, its points made once here. */
  static getWaveData(node: Id, type: Id, time: string): Promise<ApiResult<WaveReply>> {
    return HttpUtil.instance().get(
      HttpAddress.rest`/system/diag/bearing/node/${node}/${type}/wave_data/${time}`,
      {
        decode: waveReplyOf,
        refusalText: '服务错误',
      },
    );
  }
}
