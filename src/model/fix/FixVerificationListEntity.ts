import { readRecord } from '@/model/fix/fixJson';
import { deriveCard, rowJson, type Devices } from '@/model/fix/intervalRecord';
import type { JsonMap } from '@/model/json';

const WRITTEN = [
  'id',
  'device_id',
  'devices',
  'initiate_id',
  'initiate_tel',
  'start_time',
  'start_time_str',
  'create_date',
  'create_by',
  'inspect_interval',
  'inspect_unit',
  'update_date',
  'update_by',
] as const;

/** One statutory-verification task or record row. */
export class FixVerificationListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  deviceId: string | null = null;
  devices: Devices[] | null = null;
  isFinish: number | null = null;
  overdue: number | null = null;
  next: string | null = null;
  startTime: string | null = null;
  startTimeStr: string | null = null;
  inspectInterval: number | null = null;
  inspectUnit: string | null = null;
  inspectTime: string | null = null;
  initiateId: string | null = null;
  initiateTel: string | null = null;
  responsibleName: string | null = null;
  createBy: string | null = null;
  createDate: string | null = null;
  updateBy: string | null = null;
  updateDate: string | null = null;
  devicesName: string | null = null;
  dayStr: string | null = null;
  stateStr: string | null = null;
  delay = false;
  isEdit = false;

  static fromJson(raw: unknown): FixVerificationListEntity {
    const e = readRecord(new FixVerificationListEntity(), raw, {
      id: ['int', 'id'],
      deviceId: ['text', 'device_id'],
      isFinish: ['int', 'is_finish'],
      overdue: ['int', 'overdue'],
      next: ['text', 'next'],
      startTime: ['text', 'start_time'],
      startTimeStr: ['text', 'start_time_str'],
      inspectInterval: ['int', 'inspect_interval'],
      inspectUnit: ['text', 'inspect_unit'],
      inspectTime: ['text', 'inspect_time'],
      initiateId: ['text', 'initiate_id'],
      initiateTel: ['text', 'initiate_tel'],
      responsibleName: ['text', 'responsible_name'],
      createBy: ['text', 'create_by'],
      createDate: ['text', 'create_date'],
      updateBy: ['text', 'update_by'],
      updateDate: ['text', 'update_date'],
    });
    return deriveCard(e, 'inspect_id', 'statutory');
  }

  toJson(): JsonMap {
    return rowJson(this, WRITTEN);
  }
}
