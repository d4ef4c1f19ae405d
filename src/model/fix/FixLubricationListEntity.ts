import { readRecord } from '@/model/fix/fixJson';
import { deriveCard, rowJson, type Devices } from '@/model/fix/intervalRecord';
import type { JsonMap } from '@/model/json';

const WRITTEN = [
  'id',
  'device_id',
  'devices',
  'responsible_id',
  'initiate_tel',
  'initiate_id',
  'lubricate_model',
  'start_time',
  'start_time_str',
  're_lubrication_amount',
  're_lubrication_unit',
  'lubrication_interval',
  'lubrication_unit',
  'lubrication_criterion',
  'workshop_id',
  'workshop_tel',
  'overdue',
  'create_by',
  'create_time',
  'update_by',
  'update_time',
] as const;

/** One interval-lubrication task or record, as list row and as detail. */
export class FixLubricationListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  deviceId: string | null = null;
  devices: Devices[] | null = null;
  isFinish: number | null = null;
  overdue: number | null = null;
  startTime: string | null = null;
  startTimeStr: string | null = null;
  initiateId: string | null = null;
  initiateTel: string | null = null;
  responsibleId: string | null = null;
  responsibleName: string | null = null;
  lubricateModel: string | null = null;
  reLubricationAmount: string | null = null;
  reLubricationUnit: string | null = null;
  lubricationInterval: number | null = null;
  lubricationUnit: string | null = null;
  lubricationCriterion: string | null = null;
  workshopId: string | null = null;
  workshopTel: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  devicesName: string | null = null;
  dayStr: string | null = null;
  stateStr: string | null = null;
  delay = false;
  isEdit = false;

  static fromJson(raw: unknown): FixLubricationListEntity {
    const e = readRecord(new FixLubricationListEntity(), raw, {
      id: ['int', 'id'],
      deviceId: ['text', 'device_id'],
      isFinish: ['int', 'is_finish'],
      overdue: ['int', 'overdue'],
      startTime: ['text', 'start_time'],
      startTimeStr: ['text', 'start_time_str'],
      initiateId: ['text', 'initiate_id'],
      initiateTel: ['text', 'initiate_tel'],
      responsibleId: ['text', 'responsible_id'],
      responsibleName: ['text', 'responsible_name'],
      lubricateModel: ['text', 'lubricate_model'],
      reLubricationAmount: ['text', 're_lubrication_amount'],
      reLubricationUnit: ['text', 're_lubrication_unit'],
      lubricationInterval: ['int', 'lubrication_interval'],
      lubricationUnit: ['text', 'lubrication_unit'],
      lubricationCriterion: ['text', 'lubrication_criterion'],
      workshopId: ['text', 'workshop_id'],
      workshopTel: ['text', 'workshop_tel'],
      createBy: ['text', 'create_by'],
      createTime: ['text', 'create_time'],
      updateBy: ['text', 'update_by'],
      updateTime: ['text', 'update_time'],
    });
    return deriveCard(e, 'lubrication_id', 'lubrication');
  }

  toJson(): JsonMap {
    return rowJson(this, WRITTEN);
  }
}
