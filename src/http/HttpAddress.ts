import { Config } from '@/config/Config';

const rest = (path: string): string => `${Config.QORURL}${path}`;

/**
 * Complete addresses of the endpoints that pages call directly through `HttpUtil`.
 *
 * Every address is computed on each read from the current `Config.QORURL`, so the developer's
 * server switch moves every later request, including those of pages that already read one.
 * Addresses ending in "/" are completed by their callers with an id or a type number.
 */
export class HttpAddress {
  // Work orders: repair
  static get getDashboard(): string {
    return rest('/system/repairAssignment/dashboard/');
  }
  static get scGetRepairAssignmentTaskList(): string {
    return rest('/system/repairAssignment/task/list/');
  }
  static get scRepairAssignmentTask(): string {
    return rest('/system/repairAssignment/task');
  }
  static get scDeleteRepair(): string {
    return rest('/system/repairAssignment/task/');
  }
  static get scRepairAssignmentCope(): string {
    return rest('/system/repairAssignment/cope');
  }
  static get scGetRepairAssignmentCope(): string {
    return rest('/system/repairAssignment/cope/');
  }
  static get scGetRepairAssignmentCopeDictionary(): string {
    return rest('/system/repairAssignment/cope/dictionary');
  }
  static get scGetRepairAssignmentSecurityDictionary(): string {
    return rest('/system/repairAssignment/security/dictionary/map');
  }
  static get scGetRepaireDevList(): string {
    return rest('/system/app/getRepaireDevList');
  }
  static get scGetNodeInfo(): string {
    return rest('/system/node/');
  }

  // Work orders: maintenance, lubrication, statutory verification
  static get scSystemIntervalMaintainTask(): string {
    return rest('/system/intervalMaintain/task');
  }
  static get scGetIntervalMaintainList(): string {
    return rest('/system/intervalMaintain/list/');
  }
  static get scGetIntervalMaintainRecord(): string {
    return rest('/system/intervalMaintain/record');
  }
  static get scGetIntervalMaintainDictPart(): string {
    return rest('/system/intervalMaintain/dict/part');
  }
  static get scCreateIntervalLubricationTask(): string {
    return rest('/system/intervalLubrication/task');
  }
  static get scCreateIntervalLubricationRecord(): string {
    return rest('/system/intervalLubrication/record');
  }
  static get scStatutoryInspectionTask(): string {
    return rest('/system/statutoryInspection/list/');
  }
  static get scCreateStatutoryInspectionTask(): string {
    return rest('/system/statutoryInspection/task');
  }
  static get scStatutoryInspectionRecord(): string {
    return rest('/system/statutoryInspection/record');
  }

  // Examination reports
  static get scListReport(): string {
    return rest('/system/examReport/listReport');
  }
  static get scReportDetail(): string {
    return rest('/system/examReport/mobile/getReportById');
  }
  static get scListReportTask(): string {
    return rest('/system/examReport/task/listReportTask');
  }
  static get scExamReportTaskList(): string {
    return rest('/system/examReport/task/app/list');
  }
  static get scGetDeviceList(): string {
    return rest('/system/examReport/task/app/getDeviceList');
  }
  static get scExamFlagTask(): string {
    return rest('/system/examReport/flagTask');
  }

  // One-off measurements and the collector's firmware
  static get scPointUpload(): string {
    return rest('/system/collect/pointUpload');
  }
  static get scNoPointUpload(): string {
    return rest('/system/collect/directUpload');
  }
  static get scGetOTAversion(): string {
    return rest('/zigbee/upgrade/getOTAversion');
  }

  // Patrol history and warnings
  static get scGetHistoryIndex(): string {
    return rest('/system/routeDevice/getHistoryIndex');
  }
  static get scGetHistoryList(): string {
    return rest('/system/routeDevice/getHistoryList');
  }
  static get scGetMissHistoryList(): string {
    return rest('/system/routeDevice/getMissHistoryList');
  }
  static get scGetWarnIndex(): string {
    return rest('/system/routeDevice/getWarnIndex');
  }
  static get scGetWarnList(): string {
    return rest('/system/routeDevice/getWarnList');
  }
  static get scGetWarnListByStatus(): string {
    return rest('/system/routeDevice/getWarnListByStatus');
  }
  static get scOverWarn(): string {
    return rest('/system/routeDevice/overWarn');
  }

  // Route planning
  static get scGetArranged(): string {
    return rest('/system/app/getArrangedNew');
  }
  static get scGetNodeDevList(): string {
    return rest('/system/app/getNodeDevList');
  }
  static get scSaveNodeDevice(): string {
    return rest('/system/routeDevice/saveNodeDeviceNew');
  }
  static get scSaveDeviceMove(): string {
    return rest('/system/routeDevice/saveDeviceMoveNew');
  }
  static get scDeleteSpecialContent(): string {
    return rest('/system/routeDevice/deleteSpecialContentNew');
  }
  static get scRouteAdvanced(): string {
    return rest('/system/route/routeAdvanced');
  }

  // Organisation tree of the device picker, bearing part library
  static get scGetOrgByParentId(): string {
    return rest('/system/node/tree');
  }
  static get scGetDiagPartLibList(): string {
    return rest('/system/diag/diagPart/lib');
  }
  static get scGetLibFac(): string {
    return rest('/system/diag/diagPart/lib/fac');
  }

  // Weekly-report messages
  static get scGetMessageList(): string {
    return rest('/system/weekDetail/getViewState');
  }
  static get scGetViewDetail(): string {
    return rest('/system/weekDetail/getViewDetail');
  }
  static get scMessageAllRead(): string {
    return rest('/system/weekDetail/confirmRead');
  }

  // Legal pages on the static content host, opened in a web view
  static get scPrivacy(): string {
    return `${Config.staticBase}/privacy.html`;
  }
  static get scAgreement(): string {
    return `${Config.staticBase}/agreement.html`;
  }
  static get scGetIntervalMaintainDictMend(): string {
    return rest('/system/intervalMaintain/dict/mend');
  }

  /**
   * Where a file the server stored can be read: its path as the server gave it, on the REST
   * server's host when it is not a whole address already.
   */
  static fileUrl(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    try {
      return new URL(path, `${Config.QORURL}/`).href;
    } catch {
      return path;
    }
  }
}
