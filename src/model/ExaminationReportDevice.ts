import { readInt, readText, type JsonMap } from '@/model/json';

/**
 * The device an examination report is about, named alike by the report list's rows and by a
 * stored report's header; each value must be of its kind or null, else the report fails to read.
 */
export class ExaminationReportDevice {
  clientName: string | null = null;
  clientWorkshopName: string | null = null;
  deviceName: string | null = null;
  deviceCode: string | null = null;
  deviceType: string | null = null;
  deviceFactory: string | null = null;
  /** Device class "1" to "4". */
  deviceCate: string | null = null;
  /** Commissioning date "yyyy/MM/dd". */
  deviceProductionTime: string | null = null;
  deviceId: string | null = null;
  /** The tenant the report belongs to, written as "tenant_id". */
  tenantId: number | null = null;
  createTime: string | null = null;
  pdRotateSpeed: string | null = null;
  pdBearingModel: string | null = null;
  pdBearingBrand: string | null = null;
  pndRotateSpeed: string | null = null;
  pndBearingBrand: string | null = null;
  pndBearingModel: string | null = null;

  /**
   * Reads the device's members from `m`; `readDriveEnd` reads the drive end's values by their
   * key ("pd_rotate_speed" and the like), where a reply may spell them otherwise.
   */
  protected readDevice(
    m: JsonMap,
    readDriveEnd: (key: string) => string | null = (key) => readText(m, key),
  ): void {
    this.clientName = readText(m, 'client_name');
    this.clientWorkshopName = readText(m, 'client_workshop_name');
    this.deviceName = readText(m, 'device_name');
    this.deviceCode = readText(m, 'device_code');
    this.deviceType = readText(m, 'device_type');
    this.deviceFactory = readText(m, 'device_factory');
    this.deviceCate = readText(m, 'device_cate');
    this.deviceProductionTime = readText(m, 'device_production_time');
    this.deviceId = readText(m, 'device_id');
    this.tenantId = readInt(m, 'tenant_id');
    this.createTime = readText(m, 'create_time');
    this.pdRotateSpeed = readDriveEnd('pd_rotate_speed');
    this.pdBearingModel = readDriveEnd('pd_bearing_model');
    this.pdBearingBrand = readDriveEnd('pd_bearing_brand');
    this.pndRotateSpeed = readText(m, 'pnd_rotate_speed');
    this.pndBearingBrand = readText(m, 'pnd_bearing_brand');
    this.pndBearingModel = readText(m, 'pnd_bearing_model');
  }
}
