import { type ApiResult, modelOf, noData } from '@/http/ApiResult';
import { isJsonMap, mapOf, textOrNull, textsOf, mapsOf, type JsonMap } from '@/model/json';
import { Config } from '@/config/Config';
import type { FormPayload } from '@/http/FormPayload';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { serverMessage } from '@/http/serverMessage';
import { StaticHostClient } from '@/http/StaticHostClient';
import { AddPartInfoEntity } from '@/model/AddPartInfoEntity';
import { Logger } from '@/utils/Logger';

type Id = string | number | null;
type Body = Record<string, unknown>;

/** The industry list as the enterprise form reads it: its entries, or the host's refusal. */
export type IndustryList =
  | { readonly ok: true; readonly entries: JsonMap[] }
  | { readonly ok: false; readonly message: string };

const joinIds = (ids: string | Id[]): string => (typeof ids === 'string' ? ids : ids.join(','));

/**
 * Asset management: the organisation tree with its devices, sub-devices and people, each device's
 * record, and the multipart image upload that the work-order pages share.
 * The path word "deviceMangement" is the server's own spelling.
 */
export class DeviceManageApi {
  /** The devices under the node, of the tenant `tenantId` (else of `fallbackTenantId`). */
  static getDeviceDetailsInfo(
    id: Id,
    tenantId: unknown,
    fallbackTenantId: unknown,
  ): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/deviceMangement/deviceList`, {
      decode: mapOf,
      queryParams: { id, tenant_id: tenantId ?? fallbackTenantId ?? null },
    });
  }

  /**
   * The path from the tenant's root down to the node ({node_id, node_name} each), in the tenant
   * `tenantId` (else `fallbackTenantId`).
   */
  static getRouterDetailsInfo(
    id: Id,
    tenantId: unknown,
    fallbackTenantId: unknown,
  ): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/deviceMangement/route`, {
      decode: mapsOf,
      queryParams: { id, tenant_id: tenantId ?? fallbackTenantId ?? null },
    });
  }

  /** The people of the node in the tenant; "tenant_id" goes as a bare key without one. */
  static personMangementList(id: Id, tenantId: unknown): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/deviceMangement/personList`, {
      decode: mapOf,
      queryParams: { id, tenant_id: tenantId ?? null },
    });
  }

  /** Creates a sub-organisation, device or sub-device node. */
  static postNode(map: Body): Promise<ApiResult<string | null>> {
    // the reply's "data" is the new node's id
    return HttpUtil.instance().post(HttpAddress.rest`/system/node`, {
      decode: textOrNull,
      data: map,
    });
  }

  /** Saves base information, technical or bearing parameters of a device. */
  static saveBaseInfo(nodeId: Id, map: Body): Promise<ApiResult<void>> {
    const url = HttpAddress.rest`/system/node/${nodeId}`;
    Logger.debug('DeviceManageApi.saveBaseInfo', nodeId, Object.keys(map).length);
    return HttpUtil.instance().put(url, { decode: noData, data: map });
  }

  /** Saves an edited attached sub-device. */
  static modifyDevice(map: Body): Promise<ApiResult<void>> {
    return HttpUtil.instance().put(HttpAddress.rest`/system/app/deviceMangement/modifyDevice`, {
      decode: noData,
      data: map,
    });
  }

  /** Deletes several nodes; the ids as a list or already joined with ",". */
  static multiDeviceNode(ids: string | Id[]): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(HttpAddress.rest`/system/node/multiNode`, {
      decode: noData,
      queryParams: { ids: joinIds(ids) },
    });
  }

  /** Creates the enterprise of a new user; on 200 "data" holds "tenant_id" and "node_id". */
  static createTenantByNewUser(map: Body): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().post(HttpAddress.rest`/auth/tenant/createTenantByNewUser`, {
      decode: mapOf,
      data: map,
    });
  }

  /** Creates a person under the node. */
  static createPeople(parentId: Id, map: Body): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/app/deviceMangement/user`, {
      decode: noData,
      data: map,
      queryParams: { parentId },
    });
  }

  /** Saves an edited person. */
  static deviceUpdateUser(map: Body): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/auth/user/updateUser`, {
      decode: noData,
      data: map,
    });
  }

  /** Deletes several users; the ids as a list or already joined with ",". */
  static multiPeopleNode(ids: string | Id[]): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(HttpAddress.rest`/auth/user/deleteMultiUser`, {
      decode: noData,
      queryParams: { ids: joinIds(ids) },
    });
  }

  /** The device categories ("请选择设备分类"). */
  static getSysDeComponentList(): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/node/feature/getSysDeComponentList`, {
      decode: mapsOf,
    });
  }

  /** All parts of a device in one page (at most 999), typed. */
  static getComponentList(nodeId: Id): Promise<ApiResult<AddPartInfoEntity | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/node/feature/component/${nodeId}`, {
      queryParams: { pageSize: 999 },
      decode: modelOf(AddPartInfoEntity),
    });
  }

  /** Saves a part: PUT when editing, POST when creating, same address and body. */
  static addComponent(map: Body, editing: boolean): Promise<ApiResult<void>> {
    const url = HttpAddress.rest`/system/node/feature/component`;
    return editing
      ? HttpUtil.instance().put(url, { decode: noData, data: map })
      : HttpUtil.instance().post(url, { decode: noData, data: map });
  }

  static deleteComponent(partId: Id): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(HttpAddress.rest`/system/node/feature/component/${partId}`, {
      decode: noData,
    });
  }

  /** The triaxial measuring points of the device. */
  static getTriaxial(parentId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/deviceMangement/triaxial`, {
      decode: mapsOf,
      queryParams: { parentId },
    });
  }

  /** Saves the triaxial points; the query is the caller's map ("tenantId", "parentId"). */
  static postTriaxial(list: unknown[], query: Record<string, unknown>): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/app/deviceMangement/triaxial`, {
      decode: noData,
      data: { params: list },
      queryParams: { ...query },
    });
  }

  /** The drawing records of a node ({"id", "type", "images", "images_list"} each). */
  static getBlueprint(nodeId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(
      HttpAddress.rest`/system/app/deviceMangement/blueprint/${nodeId}`,
      { decode: mapsOf },
    );
  }

  /** Saves a node's uploaded drawings ("node_id", "list" of {"id", "type", "images"}). */
  static blueprint(map: Body): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/app/deviceMangement/blueprint`, {
      decode: noData,
      data: map,
    });
  }

  /** Deletes one drawing; the server reads the three values from body and query alike. */
  static deleteImage(nodeId: Id, type: number, path: string | null): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(HttpAddress.rest`/system/app/deviceMangement/blueprint`, {
      decode: noData,
      data: { node_id: nodeId, type, path },
      queryParams: { node_id: nodeId, type, path },
    });
  }

  /**
   * Uploads the form's "files" parts; on 200 "data" lists the stored paths in part order.
   * Carries the bearer token but no "tenantId".
   */
  static uploadMultiFile(form: FormPayload): Promise<ApiResult<string[]>> {
    return HttpUtil.instance().uploadFiles(HttpAddress.rest`/file/uploadMultiFile`, {
      decode: textsOf,
      data: form,
    });
  }

  /** The makers of the bearing library ({"bf_id", "bf_name"} each). */
  static getFacList(): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.scGetLibFac, { decode: mapsOf });
  }

  /** One page of ten bearing library records: {"total", "records"}; an empty maker id asks for all. */
  static getPartLibList({
    facId = '',
    keyword = '',
    page = 1,
  }: {
    facId?: string;
    keyword?: string;
    page?: number;
  }): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetDiagPartLibList, {
      decode: mapOf,
      queryParams: { page, pageSize: 10, keyword, facId },
    });
  }

  /**
   * The industries of the enterprise form (entries with a "name"); read outside the app's client,
   * so nothing has told the user about a refusal. A document that is no list gives no entries;
   * one that is a reply envelope with a code other than 200 is a refusal, with its words ('' when
   * it has none). Rejects with `HttpError` as `StaticHostClient.getJson` does.
   */
  static async getIndustry(): Promise<IndustryList> {
    const body = await StaticHostClient.getJson(Config.industryListUrl, { timeoutMs: 15000 });
    Logger.debug('所属行业', body);
    if (isJsonMap(body) && body.code !== undefined && body.code !== null && body.code !== 200) {
      return { ok: false, message: serverMessage(body.message) };
    }
    return { ok: true, entries: mapsOf(body) };
  }
}
