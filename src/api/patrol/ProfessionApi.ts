import { type ApiResult, noData } from '@/http/ApiResult';
import { mapsOf, type JsonMap } from '@/model/json';
import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { ABread } from '@/services/ABread';

type Id = string | number | null;

/** The tenant's inspection professions (the trade of every route). */
export class ProfessionApi {
  /** The current tenant's professions; "tenantId" goes as a bare key before a tenant is selected. */
  static getList(): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/profession/page`, {
      decode: mapsOf,
      queryParams: { tenantId: ABread._initialTanentId },
    });
  }

  static add(professionName: string | null): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/profession/save`, {
      decode: noData,
      data: { profession_name: professionName },
    });
  }

  static update(id: Id, professionName: string | null): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/profession/update`, {
      decode: noData,
      data: { id, profession_name: professionName },
    });
  }

  static del(id: Id, professionName: string | null): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/profession/delete`, {
      decode: noData,
      data: { id, profession_name: professionName },
    });
  }
}
