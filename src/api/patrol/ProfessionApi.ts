/*
 * Reads and changes the list of inspection professions through the shared `HttpUtil` client.
 * Reading decodes the reply into a list of maps, while adding, renaming and deleting are POSTs
 * whose result carries no data. Nothing is cached here, so a caller must fetch the list again to
 * see a change.
 */
import { type ApiResult, noData } from '@/http/ApiResult';
import { mapsOf, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** The tenant's inspection professions (the trade of every route). */
export class ProfessionApi {
  /** The selected tenant's professions (the client adds the tenant as "tenantId"). */
  static getList(): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/profession/page`, { decode: mapsOf });
  }

  static add(professionName: string | null): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/profession/save`, {
      decode: noData,
      data: { profession_name: professionName },
    });
  }

  static update(id: Id, professionName: string | null): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/profession/update`, {
      decode: noData,
      data: { id, profession_name: professionName },
    });
  }

  /**
   * Deletion is a POST too, and sends the name along with the id in the same body as `update`.
   */
  static del(id: Id, professionName: string | null): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/profession/delete`, {
      decode: noData,
      data: { id, profession_name: professionName },
    });
  }
}
