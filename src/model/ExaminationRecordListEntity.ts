import type { JsonMap } from '@/model/json';

/** A measuring point of a report as far as the upload needs it: its own JSON form. */
export interface ExaminationPointJson {
  toJson(): JsonMap;
}

/** The placeholder the examination page keeps in the date field while no date is chosen. */
const NO_DATE_PLACEHOLDER = '选择时间';

/** One examination report as entered and listed; its JSON form is the body of the report upload. */
export class ExaminationRecordListEntity {
  clientName: string | null = null;
  clientWorkshopName: string | null = null;
  deviceName: string | null = null;
  deviceCode: string | null = null;
  deviceType: string | null = null;
  deviceFactory: string | null = null;
  /** Device class "1" to "4". */
  deviceCate: string | null = null;
  analysisLength: string | null = null;
  analysisFreq: string | null = null;
  pdBearingBrand: string | null = null;
  pdRotateSpeed: string | null = null;
  pdBearingModel: string | null = null;
  pndBearingBrand: string | null = null;
  pndRotateSpeed: string | null = null;
  pndBearingModel: string | null = null;
  deviceId: string | null = null;
  /** The tenant the report belongs to, written as "tenant_id". */
  tenantId: number | null = null;
  createTime: string | null = null;
  /** Commissioning date "yyyy/MM/dd". */
  deviceProductionTime: string | null = null;
  routineState: boolean | null = null;
  id: number | null = null;
  /** The measuring points; "details" is written only when the list exists. */
  details: ExaminationPointJson[] | null = null;
  taskId: string | null = null;

  toJson(): JsonMap {
    const out: JsonMap = {
      client_name: this.clientName,
      client_workshop_name: this.clientWorkshopName,
      device_name: this.deviceName,
      device_code: this.deviceCode,
      device_type: this.deviceType,
      device_factory: this.deviceFactory,
      device_cate: this.deviceCate,
      analysis_length: this.analysisLength,
      analysis_freq: this.analysisFreq,
      pd_bearing_brand: this.pdBearingBrand,
      pd_rotate_speed: this.pdRotateSpeed,
      pd_bearing_model: this.pdBearingModel,
      pnd_bearing_brand: this.pndBearingBrand,
      pnd_rotate_speed: this.pndRotateSpeed,
      pnd_bearing_model: this.pndBearingModel,
      device_id: this.deviceId,
      tenant_id: this.tenantId,
      create_time: this.createTime,
      device_production_time:
        this.deviceProductionTime === NO_DATE_PLACEHOLDER ? '' : this.deviceProductionTime,
      routine_state: this.routineState,
      id: this.id,
    };
    if (this.details != null) out.details = this.details.map((d) => d.toJson());
    out.task_id = this.taskId;
    return out;
  }
}
