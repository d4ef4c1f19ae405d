import { type ApiResult, type Decoder } from '@/http/ApiResult';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { mapOrNull, mapsOf, type JsonMap } from '@/model/json';

/** A message list: its map elements, or null when "data" is not a list (the shown list stays). */
export const messageListOf: Decoder<JsonMap[] | null> = (data) =>
  Array.isArray(data) ? mapsOf(data) : null;

/** Whether the read confirmation came with a "data" (the server answers one only when it marked something). */
export const confirmedOf: Decoder<boolean> = (data) => data !== undefined && data !== null;

/** The weekly-report messages of the message centre and the report behind one of them. */
export class MessageApi {
  /** Unread ("0") or read ("1") messages; the server wants the access token in the query as well. */
  static getMessageList(type: '0' | '1', token: string): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.scGetMessageList, {
      decode: messageListOf,
      queryParams: { type, token },
    });
  }

  /** Marks every message read. */
  static confirmRead(): Promise<ApiResult<boolean>> {
    return HttpUtil.instance().get(HttpAddress.scMessageAllRead, { decode: confirmedOf });
  }

  /** The weekly report of one message; null when the reply holds no report. */
  static getViewDetail(category: string, id: string): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.scGetViewDetail, {
      decode: mapOrNull,
      queryParams: { category, id },
    });
  }
}
