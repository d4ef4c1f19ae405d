import type { ApiResult } from '@/http/ApiResult';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { isJsonMap, type JsonMap } from '@/model/json';

/** The server's verdict on an upload: local record ids, accepted and refused. */
export interface UploadVerdict {
  success: number[];
  fail: number[];
}

/** An upload can carry long waves: a minute each way. */
const UPLOAD_TIMEOUT_MS = 60000;

/** A list of record ids as decimal texts (numbers are taken too); absent is none. */
function ids(v: unknown, key: string): number[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((id) => {
    const text = typeof id === 'number' ? String(id) : id;
    if (typeof text !== 'string' || !/^\d+$/.test(text)) {
      throw new TypeError(`"${key}" holds an id that is no decimal number`);
    }
    return Number.parseInt(text, 10);
  });
}

function verdictOf(data: unknown): UploadVerdict {
  if (!isJsonMap(data)) throw new TypeError('the upload reply has no data');
  return { success: ids(data.success, 'success'), fail: ids(data.fail, 'fail') };
}

/** Upload of the one-off measurements kept on the phone. */
export class TempCollectionApi {
  /** Sends the upload forms to a measuring point (`toPoint`) or without one. */
  static upload(forms: JsonMap[], toPoint: boolean): Promise<ApiResult<UploadVerdict>> {
    const url = toPoint ? HttpAddress.scPointUpload : HttpAddress.scNoPointUpload;
    return HttpUtil.instance().post(url, {
      decode: verdictOf,
      data: { param: forms },
      options: { sendTimeout: UPLOAD_TIMEOUT_MS, receiveTimeout: UPLOAD_TIMEOUT_MS },
    });
  }
}
