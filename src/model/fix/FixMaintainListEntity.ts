import { readRecord } from '@/model/fix/fixJson';
import { deriveCard, rowJson, type Devices } from '@/model/fix/intervalRecord';
import type { JsonMap } from '@/model/json';

const WRITTEN = [
  'id',
  'devices',
  'maintain_id',
  'maintenance_level',
  'maintenance_interval',
  'maintenance_interval_unit',
  'maintain_initiate_time',
  'maintain_initiate_time_str',
  'maintain_content',
  'create_time',
  'update_time',
] as const;

/** One interval-maintenance task or record row; also the detail of a statutory task. */
export class FixMaintainListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  devices: Devices[] | null = null;
  isFinish: number | null = null;
  overdue: number | null = null;
  maintainId: number | null = null;
  maintenanceLevel: number | null = null;
  maintenanceInterval: number | null = null;
  maintenanceIntervalUnit: string | null = null;
  maintainInitiateTime: string | null = null;
  maintainInitiateTimeStr: string | null = null;
  maintainContent: string | null = null;
  next: string | null = null;
  startTime: string | null = null;
  inspectInterval: number | null = null;
  inspectUnit: string | null = null;
  initiateTel: string | null = null;
  responsibleName: string | null = null;
  maintainTime: string | null = null;
  /** Files of a statutory task or record: maps whose "attachment" is the file's address. */
  attachments: JsonMap[] = [];
  createTime: string | null = null;
  updateTime: string | null = null;
  devicesName: string | null = null;
  dayStr: string | null = null;
  stateStr: string | null = null;
  delay = false;
  isEdit = false;

  static fromJson(raw: unknown): FixMaintainListEntity {
    const e = readRecord(new FixMaintainListEntity(), raw, {
      id: ['int', 'id'],
      isFinish: ['int', 'is_finish'],
      overdue: ['int', 'overdue'],
      maintainId: ['int', 'maintain_id'],
      maintenanceLevel: ['int', 'maintenance_level'],
      maintenanceInterval: ['int', 'maintenance_interval'],
      maintenanceIntervalUnit: ['text', 'maintenance_interval_unit'],
      maintainInitiateTime: ['text', 'maintain_initiate_time'],
      maintainInitiateTimeStr: ['text', 'maintain_initiate_time_str'],
      maintainContent: ['text', 'maintain_content'],
      next: ['text', 'next'],
      startTime: ['text', 'start_time'],
      inspectInterval: ['int', 'inspect_interval'],
      inspectUnit: ['text', 'inspect_unit'],
      initiateTel: ['text', 'initiate_tel'],
      responsibleName: ['text', 'responsible_name'],
      maintainTime: ['text', 'maintain_time'],
      attachments: ['maps', 'attachments'],
      createTime: ['text', 'create_time'],
      updateTime: ['text', 'update_time'],
    });
    return deriveCard(e, 'maintain_id', 'maintain');
  }

  toJson(): JsonMap {
    return rowJson(this, WRITTEN);
  }
}
