import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, mapsOf, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { httpSession } from '@/http/HttpSession';
import { HttpUtil } from '@/http/HttpUtil';

/** The signed-in user, the user's function permissions and the application for a tenant's data. */
export class UserApi {
  /** GET the user's function permissions (handed to `Preference.updateAuth`). */
  static getUserConfig(): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/userConfig`, { decode: mapOf });
  }

  /** The signed-in user. A POST with an empty body although it only reads: the server asks for it. */
  static getUserInfo(): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().post(HttpAddress.rest`/auth/user/current`, {
      decode: mapOf,
      data: {},
    });
  }

  /** Changes one profile field. */
  static updateUserInfo(key: string, value: unknown): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/auth/user/modifySingleField`, {
      decode: noData,
      data: { key, value },
    });
  }

  /** The state of the user's application for a tenant's data. */
  static getApplyRole(): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/getApplyRole`, { decode: mapOf });
  }

  /** Tenants whose name matches the keyword. */
  static searchTenantList(keyword: string | null): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/getTenantListByTenantName`, {
      decode: mapsOf,
      queryParams: { keyword },
    });
  }

  /**
   * Applies for permission to a tenant's data. The phone sent is always the stored sign-in phone;
   * the fourth argument is accepted for the callers' sake and not sent.
   */
  static async applyRole(
    name: string | null,
    department: string | null,
    speciality: string | null,
    _phone: string | null,
    email: string | null,
    tenantId: unknown,
  ): Promise<ApiResult<void>> {
    const data: Record<string, unknown> = {
      apply_user_name: name,
      apply_user_dep: department,
      apply_user_speciality: speciality,
    };
    data.apply_user_phone = await httpSession().storedPhone();
    data.apply_user_tenant_id = tenantId;
    data.apply_user_email = email;
    return HttpUtil.instance().post(HttpAddress.rest`/system/app/applyRole`, {
      decode: noData,
      data,
    });
  }
}
