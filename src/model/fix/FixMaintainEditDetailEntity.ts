import { readRecord, type FieldTable } from '@/model/fix/fixJson';
import { type Devices, devicesOf, pick } from '@/model/fix/intervalRecord';
import { mapsOf, type JsonMap } from '@/model/json';

/** One part to replace at a maintenance level. */
export class IntervalMaintainParts {
  raw: JsonMap = {};
  id: number | null = null;
  maintainLevelId: number | null = null;
  /** The dictionary part's id, as decimal text. */
  partId: string | null = null;
  partName: string | null = null;
  partNum: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  static fromJson(raw: unknown): IntervalMaintainParts {
    return readRecord(new IntervalMaintainParts(), raw, {
      id: ['int', 'id'],
      maintainLevelId: ['int', 'maintain_level_id'],
      partId: ['text', 'part_id'],
      partName: ['text', 'part_name'],
      partNum: ['int', 'part_num'],
      createTime: ['text', 'create_time'],
      updateTime: ['text', 'update_time'],
    });
  }

  toJson(): JsonMap {
    return pick(this.raw, [
      'id',
      'maintain_level_id',
      'part_id',
      'part_name',
      'part_num',
      'create_time',
      'update_time',
    ]);
  }
}

/** The members a maintenance level and a maintenance list row both carry, read the same way. */
type LevelMembers = Pick<
  IntervalMaintainLevels,
  | 'maintainId'
  | 'maintenanceLevel'
  | 'maintenanceInterval'
  | 'maintenanceIntervalUnit'
  | 'maintainInitiateTime'
  | 'maintainInitiateTimeStr'
  | 'maintainContent'
  | 'createTime'
  | 'updateTime'
>;

export const LEVEL_FIELDS: FieldTable<LevelMembers> = {
  maintainId: ['int', 'maintain_id'],
  maintenanceLevel: ['int', 'maintenance_level'],
  maintenanceInterval: ['int', 'maintenance_interval'],
  maintenanceIntervalUnit: ['text', 'maintenance_interval_unit'],
  maintainInitiateTime: ['text', 'maintain_initiate_time'],
  maintainInitiateTimeStr: ['text', 'maintain_initiate_time_str'],
  maintainContent: ['text', 'maintain_content'],
  createTime: ['text', 'create_time'],
  updateTime: ['text', 'update_time'],
};

/** The server keys of `LEVEL_FIELDS`, in the order they are written back. */
export const LEVEL_KEYS = Object.values(LEVEL_FIELDS).map(([, key]) => key);

/** One maintenance level of a task: its interval, start, checklist and parts. */
export class IntervalMaintainLevels {
  raw: JsonMap = {};
  id: number | null = null;
  maintainId: number | null = null;
  maintenanceLevel: number | null = null;
  maintenanceInterval: number | null = null;
  maintenanceIntervalUnit: string | null = null;
  maintainInitiateTime: string | null = null;
  maintainInitiateTimeStr: string | null = null;
  /** The checklist as JSON text: [{"title", "value"}]. */
  maintainContent: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** None (not an empty list) when the server sent no list. */
  intervalMaintainParts: IntervalMaintainParts[] | null = null;

  static fromJson(raw: unknown): IntervalMaintainLevels {
    const l = readRecord(new IntervalMaintainLevels(), raw, {
      id: ['int', 'id'],
      ...LEVEL_FIELDS,
    });
    const parts = l.raw.interval_maintain_parts;
    l.intervalMaintainParts = Array.isArray(parts)
      ? mapsOf(parts).map((p) => IntervalMaintainParts.fromJson(p))
      : null;
    return l;
  }

  toJson(): JsonMap {
    const out = pick(this.raw, ['id', ...LEVEL_KEYS]);
    if (this.intervalMaintainParts)
      out.interval_maintain_parts = this.intervalMaintainParts.map((p) => p.toJson());
    return out;
  }
}

/** An interval-maintenance task (or its handling record) with its devices, levels and photos. */
export class FixMaintainEditDetailEntity {
  raw: JsonMap = {};
  id: number | null = null;
  responsibleId: string | null = null;
  responsibleName: string | null = null;
  initiateId: string | null = null;
  initiateTel: string | null = null;
  deviceId: string | null = null;
  /** None (not an empty list) when the server sent no list. */
  devices: Devices[] | null = null;
  /** The workshop contact's name. */
  workshopId: string | null = null;
  workshopTel: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  intervalMaintainLevels: IntervalMaintainLevels[] | null = null;
  /** The photos of a handling record, {"attachment"} each, as they came. */
  intervalMaintainRecordAttachments: JsonMap[] = [];

  static fromJson(raw: unknown): FixMaintainEditDetailEntity {
    const e = readRecord(new FixMaintainEditDetailEntity(), raw, {
      id: ['int', 'id'],
      responsibleId: ['text', 'responsible_id'],
      responsibleName: ['text', 'responsible_name'],
      initiateId: ['text', 'initiate_id'],
      initiateTel: ['text', 'initiate_tel'],
      deviceId: ['text', 'device_id'],
      workshopId: ['text', 'workshop_id'],
      workshopTel: ['text', 'workshop_tel'],
      createBy: ['text', 'create_by'],
      createTime: ['text', 'create_time'],
      updateBy: ['text', 'update_by'],
      updateTime: ['text', 'update_time'],
      intervalMaintainRecordAttachments: ['maps', 'interval_maintain_record_attachments'],
    });
    e.devices = devicesOf(e.raw, 'maintain_id');
    const levels = e.raw.interval_maintain_levels;
    e.intervalMaintainLevels = Array.isArray(levels)
      ? mapsOf(levels).map((l) => IntervalMaintainLevels.fromJson(l))
      : null;
    return e;
  }

  /** The maintenance plan the task belongs to, as its devices and levels name it. */
  get maintainId(): number | null {
    return this.intervalMaintainLevels?.[0]?.maintainId ?? this.devices?.[0]?.maintainId ?? null;
  }

  toJson(): JsonMap {
    const out: JsonMap = pick(this.raw, [
      'id',
      'responsible_id',
      'responsible_name',
      'initiate_id',
      'initiate_tel',
      'device_id',
    ]);
    if (this.devices) out.devices = this.devices.map((d) => d.toJson());
    Object.assign(out, pick(this.raw, ['workshop_id', 'workshop_tel']));
    out.overdue = null;
    Object.assign(out, pick(this.raw, ['create_by', 'create_time', 'update_by', 'update_time']));
    if (this.intervalMaintainLevels)
      out.interval_maintain_levels = this.intervalMaintainLevels.map((l) => l.toJson());
    return out;
  }
}
