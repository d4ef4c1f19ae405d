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

/** The model a task or its handling record of each type is read as. */
export interface OrderDetails {
  repair: FixRepairEditDetailEntity;
  maintain: FixMaintainEditDetailEntity;
  lubrication: FixLubricationListEntity;
  statutory: FixMaintainListEntity;
}

/**
 * Where each order type lives on the server. The four share one shape: the lists under `list`
 * (+ node + "/" + 1 or 2), a task created or changed at `task` and read or deleted at `taskOf`
 * + id, a handling handed in at `record` and read at `recordOf` + id.
 */
const KINDS: {
  [K in OrderKind]: {
    list: () => string;
    row: ModelType<OrderRows[K]>;
    task: () => string;
    taskOf: () => string;
    record: () => string;
    recordOf: () => string;
    detail: ModelType<OrderDetails[K]>;
  };
} = {
  repair: {
    list: () => HttpAddress.scGetRepairAssignmentTaskList,
    row: FixRepairListEntity,
    task: () => HttpAddress.scRepairAssignmentTask,
    taskOf: () => HttpAddress.scDeleteRepair,
    record: () => HttpAddress.scRepairAssignmentCope,
    recordOf: () => HttpAddress.scGetRepairAssignmentCope,
    detail: FixRepairEditDetailEntity,
  },
  maintain: {
    list: () => HttpAddress.scGetIntervalMaintainList,
    row: FixMaintainListEntity,
    task: () => HttpAddress.scSystemIntervalMaintainTask,
    taskOf: () => `${HttpAddress.scSystemIntervalMaintainTask}/`,
    record: () => HttpAddress.scGetIntervalMaintainRecord,
    recordOf: () => `${HttpAddress.scGetIntervalMaintainRecord}/`,
    detail: FixMaintainEditDetailEntity,
  },
  lubrication: {
    list: () => `${HttpAddress.scCreateIntervalLubricationTask}/`,
    row: FixLubricationListEntity,
    task: () => HttpAddress.scCreateIntervalLubricationTask,
    taskOf: () => `${HttpAddress.scCreateIntervalLubricationTask}/`,
    record: () => HttpAddress.scCreateIntervalLubricationRecord,
    recordOf: () => `${HttpAddress.scCreateIntervalLubricationRecord}/`,
    detail: FixLubricationListEntity,
  },
  statutory: {
    list: () => HttpAddress.scStatutoryInspectionTask,
    row: FixVerificationListEntity,
    task: () => HttpAddress.scCreateStatutoryInspectionTask,
    taskOf: () => `${HttpAddress.scCreateStatutoryInspectionTask}/`,
    record: () => HttpAddress.scStatutoryInspectionRecord,
    recordOf: () => `${HttpAddress.scStatutoryInspectionRecord}/`,
    detail: FixMaintainListEntity,
  },
};

/** The work orders: counters, lists, tasks and their handling, and the dictionaries. */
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
    const k = KINDS[kind];
    const decode = rowsOf(k.row, (i) =>
      Logger.warn(`FixApi ${kind} list: row ${i} left out, unreadable`),
    );
    return HttpUtil.instance().get(`${k.list()}${pathSegment(nodeId)}/${type}`, {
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

  /** A task (`isRecord` false) or a handling record of it, by id. */
  static getDetail<K extends OrderKind>(
    kind: K,
    isRecord: boolean,
    id: number | string,
  ): Promise<ApiResult<OrderDetails[K] | null>> {
    const k = KINDS[kind];
    return HttpUtil.instance().get(`${isRecord ? k.recordOf() : k.taskOf()}${pathSegment(id)}`, {
      decode: modelOf(k.detail),
    });
  }

  /** Creates (POST) or changes (PUT, the body with "id") a task. */
  static saveTask(kind: OrderKind, body: JsonMap, isEdit: boolean): Promise<ApiResult<void>> {
    const url = KINDS[kind].task();
    const args = { decode: noData, data: body };
    return isEdit ? HttpUtil.instance().put(url, args) : HttpUtil.instance().post(url, args);
  }

  /** Hands in the handling of a task, which makes it a record. */
  static saveRecord(kind: OrderKind, body: JsonMap): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(KINDS[kind].record(), { decode: noData, data: body });
  }

  /** Deletes an open task. */
  static deleteTask(kind: OrderKind, id: number | string): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(`${KINDS[kind].taskOf()}${pathSegment(id)}`, {
      decode: noData,
    });
  }
}
