import { type ApiResult, modelOf, noData, rowsOf } from '@/http/ApiResult';
import { EntityFactory, type ModelType } from '@/http/EntityFactory';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { pathSegment } from '@/http/queryString';
import { mapOf, mapsOf, type JsonMap } from '@/model/json';
import { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import { FixMaintainEditDetailEntity } from '@/model/fix/FixMaintainEditDetailEntity';
import { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';
import { FixVerificationListEntity } from '@/model/fix/FixVerificationListEntity';
import { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import { RepairAssignmentCopeDictionary } from '@/model/fix/RepairAssignmentCopeDictionary';
import { Logger } from '@/utils/Logger';

// the work orders' typed replies, known once this module is loaded
EntityFactory.register(
  FixRepairListEntity,
  OperationTypeEntity,
  FixRepairEditDetailEntity,
  RepairAssignmentCopeDictionary,
  FixMaintainListEntity,
  IntervalMaintainDictPartEntity,
  FixMaintainEditDetailEntity,
  FixVerificationListEntity,
  FixLubricationListEntity,
);

/** The four order types, in the order of the dashboard rows. */
export type OrderKind = 'repair' | 'maintain' | 'lubrication' | 'statutory';

/** The row model of each order type's lists. */
export interface OrderRows {
  repair: FixRepairListEntity;
  maintain: FixMaintainListEntity;
  lubrication: FixLubricationListEntity;
  statutory: FixVerificationListEntity;
}

const LISTS: { [K in OrderKind]: { address: () => string; type: ModelType<OrderRows[K]> } } = {
  repair: { address: () => HttpAddress.scGetRepairAssignmentTaskList, type: FixRepairListEntity },
  maintain: { address: () => HttpAddress.scGetIntervalMaintainList, type: FixMaintainListEntity },
  lubrication: {
    address: () => `${HttpAddress.scCreateIntervalLubricationTask}/`,
    type: FixLubricationListEntity,
  },
  statutory: {
    address: () => HttpAddress.scStatutoryInspectionTask,
    type: FixVerificationListEntity,
  },
};

const DELETES: Readonly<Record<OrderKind, () => string>> = {
  repair: () => HttpAddress.scDeleteRepair,
  maintain: () => `${HttpAddress.scSystemIntervalMaintainTask}/`,
  lubrication: () => `${HttpAddress.scCreateIntervalLubricationTask}/`,
  statutory: () => `${HttpAddress.scCreateStatutoryInspectionTask}/`,
};

/** The interval order types. */
export type IntervalKind = Exclude<OrderKind, 'repair'>;

/** The model a task or record of each interval type is read as. */
export interface IntervalDetails {
  maintain: FixMaintainEditDetailEntity;
  lubrication: FixLubricationListEntity;
  statutory: FixMaintainListEntity;
}

const DETAILS: {
  [K in IntervalKind]: {
    task: () => string;
    record: () => string;
    type: ModelType<IntervalDetails[K]>;
  };
} = {
  maintain: {
    task: () => HttpAddress.scSystemIntervalMaintainTask,
    record: () => HttpAddress.scGetIntervalMaintainRecord,
    type: FixMaintainEditDetailEntity,
  },
  lubrication: {
    task: () => HttpAddress.scCreateIntervalLubricationTask,
    record: () => HttpAddress.scCreateIntervalLubricationRecord,
    type: FixLubricationListEntity,
  },
  statutory: {
    task: () => HttpAddress.scCreateStatutoryInspectionTask,
    record: () => HttpAddress.scStatutoryInspectionRecord,
    type: FixMaintainListEntity,
  },
};

/** The work orders: counters, the paged task and record lists, and deletes. */
export class FixApi {
  /** The counters of the node: "repair", "maintain", "lubrication", "statutory" maps. */
  static getDashboard(nodeId: string): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(`${HttpAddress.getDashboard}${pathSegment(nodeId)}`, {
      decode: mapOf,
    });
  }

  /** One page (of 10) of the open tasks (`type` 1) or the records (2) of the node. */
  static getList<K extends OrderKind>(
    kind: K,
    nodeId: string,
    type: 1 | 2,
    page: number,
  ): Promise<ApiResult<OrderRows[K][]>> {
    const list = LISTS[kind];
    const decode = rowsOf(list.type, (i) =>
      Logger.warn(`FixApi ${kind} list: row ${i} left out, unreadable`),
    );
    return HttpUtil.instance().get(`${list.address()}${pathSegment(nodeId)}/${type}`, {
      decode,
      queryParams: { page },
    });
  }

  /** The devices of a node with their children ({"node_id", "node_name", "node_code", "children"}). */
  static getRepairDevList(nodeId: string): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.scGetRepaireDevList, {
      decode: mapsOf,
      queryParams: { nodeId },
    });
  }

  /** One organisation node; its "node_props" text holds the contact "person" and "phone". */
  static getNodeInfo(nodeId: string): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(`${HttpAddress.scGetNodeInfo}${pathSegment(nodeId)}`, {
      decode: mapOf,
    });
  }

  /** The safety dictionary: the operation types with their hazards and precautions. */
  static getSecurityDictionary(): Promise<ApiResult<OperationTypeEntity[]>> {
    return HttpUtil.instance().get(HttpAddress.scGetRepairAssignmentSecurityDictionary, {
      decode: rowsOf(OperationTypeEntity, (i) =>
        Logger.warn(`FixApi dictionary: entry ${i} left out`),
      ),
      queryParams: { category: '' },
    });
  }

  /** One repair task with its handling record, if any. */
  static getRepairTask(id: number | string): Promise<ApiResult<FixRepairEditDetailEntity | null>> {
    return HttpUtil.instance().get(`${HttpAddress.scDeleteRepair}${pathSegment(id)}`, {
      decode: modelOf(FixRepairEditDetailEntity),
    });
  }

  /** Creates (POST) or changes (PUT, with "id") a repair task. */
  static saveRepairTask(body: JsonMap, isEdit: boolean): Promise<ApiResult<void>> {
    const url = HttpAddress.scRepairAssignmentTask;
    const args = { decode: noData, data: body };
    return isEdit ? HttpUtil.instance().put(url, args) : HttpUtil.instance().post(url, args);
  }

  /** The repair handling dictionary: materials, causes and fault phenomena. */
  static getCopeDictionary(): Promise<ApiResult<RepairAssignmentCopeDictionary | null>> {
    return HttpUtil.instance().get(HttpAddress.scGetRepairAssignmentCopeDictionary, {
      decode: modelOf(RepairAssignmentCopeDictionary),
    });
  }

  /** The parts of the devices (ids joined with ","). */
  static getDictPart(devices: string): Promise<ApiResult<IntervalMaintainDictPartEntity[]>> {
    return HttpUtil.instance().get(HttpAddress.scGetIntervalMaintainDictPart, {
      decode: rowsOf(IntervalMaintainDictPartEntity, (i) =>
        Logger.warn(`FixApi parts: entry ${i} left out`),
      ),
      queryParams: { devices },
    });
  }

  /**
   * The inspection-data templates; the server sends them as JSON text. Text that is not a list
   * gives none.
   */
  static getMendTemplates(): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.scGetIntervalMaintainDictMend, {
      decode: (data) => {
        if (typeof data !== 'string') return [];
        try {
          return mapsOf(JSON.parse(data));
        } catch {
          Logger.warn('FixApi templates: not JSON');
          return [];
        }
      },
    });
  }

  /** Hands in the handling of a repair task, which makes it a record. */
  static saveRepairCope(body: JsonMap): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.scRepairAssignmentCope, {
      decode: noData,
      data: body,
    });
  }

  /** One repair handling record with its task. */
  static getRepairCope(id: number | string): Promise<ApiResult<FixRepairEditDetailEntity | null>> {
    return HttpUtil.instance().get(`${HttpAddress.scGetRepairAssignmentCope}${pathSegment(id)}`, {
      decode: modelOf(FixRepairEditDetailEntity),
    });
  }

  /** An interval task (`isRecord` false) or a handling record of it, by id. */
  static getIntervalDetail<K extends IntervalKind>(
    kind: K,
    isRecord: boolean,
    id: string,
  ): Promise<ApiResult<IntervalDetails[K] | null>> {
    const d = DETAILS[kind];
    return HttpUtil.instance().get(`${isRecord ? d.record() : d.task()}/${pathSegment(id)}`, {
      decode: modelOf(d.type),
    });
  }

  /** Creates (POST) or changes (PUT, with "id") an interval task. */
  static saveIntervalTask(
    kind: IntervalKind,
    body: JsonMap,
    isEdit: boolean,
  ): Promise<ApiResult<void>> {
    const url = DETAILS[kind].task();
    const args = { decode: noData, data: body };
    return isEdit ? HttpUtil.instance().put(url, args) : HttpUtil.instance().post(url, args);
  }

  /** Hands in the handling of an interval task, which leaves a record. */
  static saveIntervalRecord(kind: IntervalKind, body: JsonMap): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(DETAILS[kind].record(), { decode: noData, data: body });
  }

  /** Deletes an open task. */
  static deleteTask(kind: OrderKind, id: number | string): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(`${DELETES[kind]()}${pathSegment(id)}`, { decode: noData });
  }
}
