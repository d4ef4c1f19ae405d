/*
 * Turns the server's reply for a repair task into typed members and writes the task part back out.
 * readRecord fills the plain members through a field table and stores the reply as raw; the three
 * list members are then read from raw by hand, because a missing list has to stay null here. Both
 * toJson methods copy from raw and not from the members, so assigning a member after reading does
 * not change what is written.
 */
import { readRecord } from '@/model/fix/fixJson';
import { pick } from '@/model/fix/intervalRecord';
import { mapsOf, type JsonMap } from '@/model/json';

/** One material line of a repair handling record. */
export class Materiels {
  raw: JsonMap = {};
  id: number | null = null;
  materielId: number | null = null;
  assignmentCopeId: number | null = null;
  materielType: string | null = null;
  materielName: string | null = null;
  /**
   * Whole numbers only: a materiel_num of 2.5 reads as null here, yet toJson still writes 2.5
   * because raw keeps it.
   */
  materielNum: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  /**
   * Uses no `this`, so the task's fromJson can hand it to map as a bare function; the index that
   * map also passes is ignored.
   */
  static fromJson(raw: unknown): Materiels {
    return readRecord(new Materiels(), raw, {
      id: ['int', 'id'],
      materielId: ['int', 'materiel_id'],
      assignmentCopeId: ['int', 'assignment_cope_id'],
      materielType: ['text', 'materiel_type'],
      materielName: ['text', 'materiel_name'],
      materielNum: ['int', 'materiel_num'],
      createTime: ['text', 'create_time'],
      updateTime: ['text', 'update_time'],
    });
  }

  /**
   * Writes all eight keys whatever was received: an absent one comes out as null, and keys outside
   * the list are dropped.
   */
  toJson(): JsonMap {
    return pick(this.raw, [
      'id',
      'materiel_id',
      'assignment_cope_id',
      'materiel_type',
      'materiel_name',
      'materiel_num',
      'create_time',
      'update_time',
    ]);
  }
}

/**
 * Server keys in the order they are written. pick looks each one up in raw, so the spelling must
 * be the server's and not the member's.
 */
const WRITTEN = [
  'id',
  'repair_device_id',
  'repair_device_name',
  'overdue',
  'task_initiate_id',
  'task_initiate_name',
  'task_initiate_tel',
  'workshop_tel',
  'workshop_name',
  'task_content',
  'repair_plan_date_start',
  'repair_plan_date_start_str',
  'repair_plan_date_end',
  'repair_plan_date_end_str',
  'safe_operation_type',
  'operation_hazard',
  'precaution',
  'custom_safe_operation_type',
  'custom_operation_hazard',
  'custom_precaution',
  'create_by',
  'create_date',
  'update_by',
  'update_date',
  'source',
  'is_finish',
  'repair_data',
] as const;

/** A repair task with, once handled, its handling record. */
export class FixRepairEditDetailEntity {
  raw: JsonMap = {};
  id: number | null = null;
  repairDeviceId: string | null = null;
  repairDeviceName: string | null = null;
  /**
   * Kept as text, unlike the integer of the same name in IntervalOrderRow: a sent 5 reads as "5".
   */
  overdue: string | null = null;
  taskInitiateId: string | null = null;
  taskInitiateName: string | null = null;
  taskInitiateTel: string | null = null;
  workshopTel: string | null = null;
  workshopName: string | null = null;
  taskContent: string | null = null;
  repairPlanDateStart: string | null = null;
  repairPlanDateStartStr: string | null = null;
  repairPlanDateEnd: string | null = null;
  repairPlanDateEndStr: string | null = null;
  safeOperationType: string | null = null;
  operationHazard: string | null = null;
  precaution: string | null = null;
  customSafeOperationType: string | null = null;
  customOperationHazard: string | null = null;
  customPrecaution: string | null = null;
  createBy: string | null = null;
  createDate: string | null = null;
  updateBy: string | null = null;
  updateDate: string | null = null;
  source: number | null = null;
  isFinish: number | null = null;
  /**
   * From here down, repairData is the one member whose key is in WRITTEN; the others are read but
   * not written back.
   */
  copeName: string | null = null;
  repairActualDateStart: string | null = null;
  repairActualDateEnd: string | null = null;
  defectPhenomenon: string | null = null;
  defectPlace: string | null = null;
  defectRemark: string | null = null;
  immediateCause: string | null = null;
  immediateCauseRemark: string | null = null;
  indirectCause: string | null = null;
  indirectCauseRemark: string | null = null;
  /** Null for a task not handled yet. */
  materiels: Materiels[] | null = null;
  /** As received: maps whose "attachment" is a stored file address. */
  attachments: JsonMap[] | null = null;
  /** As received: {"type", "value"} maps of the inspection data. */
  repairData: JsonMap[] | null = null;

  static fromJson(raw: unknown): FixRepairEditDetailEntity {
    const e = readRecord(new FixRepairEditDetailEntity(), raw, {
      id: ['int', 'id'],
      repairDeviceId: ['text', 'repair_device_id'],
      repairDeviceName: ['text', 'repair_device_name'],
      overdue: ['text', 'overdue'],
      taskInitiateId: ['text', 'task_initiate_id'],
      taskInitiateName: ['text', 'task_initiate_name'],
      taskInitiateTel: ['text', 'task_initiate_tel'],
      workshopTel: ['text', 'workshop_tel'],
      workshopName: ['text', 'workshop_name'],
      taskContent: ['text', 'task_content'],
      repairPlanDateStart: ['text', 'repair_plan_date_start'],
      repairPlanDateStartStr: ['text', 'repair_plan_date_start_str'],
      repairPlanDateEnd: ['text', 'repair_plan_date_end'],
      repairPlanDateEndStr: ['text', 'repair_plan_date_end_str'],
      safeOperationType: ['text', 'safe_operation_type'],
      operationHazard: ['text', 'operation_hazard'],
      precaution: ['text', 'precaution'],
      customSafeOperationType: ['text', 'custom_safe_operation_type'],
      customOperationHazard: ['text', 'custom_operation_hazard'],
      customPrecaution: ['text', 'custom_precaution'],
      createBy: ['text', 'create_by'],
      createDate: ['text', 'create_date'],
      updateBy: ['text', 'update_by'],
      updateDate: ['text', 'update_date'],
      source: ['int', 'source'],
      isFinish: ['int', 'is_finish'],
      copeName: ['text', 'cope_name'],
      repairActualDateStart: ['text', 'repair_actual_date_start'],
      repairActualDateEnd: ['text', 'repair_actual_date_end'],
      defectPhenomenon: ['text', 'defect_phenomenon'],
      defectPlace: ['text', 'defect_place'],
      defectRemark: ['text', 'defect_remark'],
      immediateCause: ['text', 'immediate_cause'],
      immediateCauseRemark: ['text', 'immediate_cause_remark'],
      indirectCause: ['text', 'indirect_cause'],
      indirectCauseRemark: ['text', 'indirect_cause_remark'],
    });
    // Set by readRecord above, so this has to come after it. A reply that is not a map leaves {}
    // here, and the three lists then become null.
    const m = e.raw;
    // The `maps` kind would give [] for a missing list too, so Array.isArray is asked first: no
    // list gives null, [] gives [], and [{ id: 1 }, 2] gives one Materiels because mapsOf drops
    // the 2.
    e.materiels = Array.isArray(m.materiels) ? mapsOf(m.materiels).map(Materiels.fromJson) : null;
    e.attachments = Array.isArray(m.attachments) ? mapsOf(m.attachments) : null;
    // Items that are not maps are missing from this member but remain in raw.repair_data, which is
    // what toJson writes.
    e.repairData = Array.isArray(m.repair_data) ? mapsOf(m.repair_data) : null;
    return e;
  }

  /** The task's 27 keys; the handling keys are not written. */
  toJson(): JsonMap {
    // Nested values such as repair_data are passed by reference, so changing them in the result
    // changes raw too.
    return pick(this.raw, WRITTEN);
  }
}
