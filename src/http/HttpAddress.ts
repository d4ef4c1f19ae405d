import { Config } from '@/config/Config';
import { pathSegment } from '@/http/queryString';

/** The path of the token grants and of their refresh. */
export const TOKEN_PATH = '/auth/oauth/token';

const restUrl = (path: string): string => `${Config.QORURL}${path}`;

/**
 * The REST server's addresses: the named endpoints, read by the request classes and the few
 * widgets and services that send through `HttpUtil` themselves, and `rest` for the request
 * classes' own paths.
 *
 * Every address is computed on each read from the current `Config.QORURL`, so the developer's
 * server switch moves every later request, including those of pages that already read one.
 * Addresses ending in "/" are completed by their callers with an id (through `pathSegment`) or
 * a type number.
 */
export class HttpAddress {
  /**
   * The address of a request class's path on the REST base of the moment, written as a tagged
   * template: ``HttpAddress.rest`/system/alarm/${eventId}/end` ``. Every value put into the path
   * is encoded as one segment, so an id holding "/", "?" or "#" can neither reach another
   * endpoint nor start the query.
   */
  static rest(path: TemplateStringsArray, ...ids: Array<string | number | null>): string {
    let joined = path[0];
    ids.forEach((id, i) => {
      joined += pathSegment(id) + path[i + 1];
    });
    return restUrl(joined);
  }

  /** The token grants (password, SMS) and the refresh. */
  static get token(): string {
    return restUrl(TOKEN_PATH);
  }

  // Work orders: repair
  static get getDashboard(): string {
    return restUrl('/system/repairAssignment/dashboard/');
  }
  static get scGetRepairAssignmentTaskList(): string {
    return restUrl('/system/repairAssignment/task/list/');
  }
  static get scRepairAssignmentTask(): string {
    return restUrl('/system/repairAssignment/task');
  }
  static get scDeleteRepair(): string {
    return restUrl('/system/repairAssignment/task/');
  }
  static get scRepairAssignmentCope(): string {
    return restUrl('/system/repairAssignment/cope');
  }
  static get scGetRepairAssignmentCope(): string {
    return restUrl('/system/repairAssignment/cope/');
  }
  static get scGetRepairAssignmentCopeDictionary(): string {
    return restUrl('/system/repairAssignment/cope/dictionary');
  }
  static get scGetRepairAssignmentSecurityDictionary(): string {
    return restUrl('/system/repairAssignment/security/dictionary/map');
  }
  static get scGetRepaireDevList(): string {
    return restUrl('/system/app/getRepaireDevList');
  }
  static get scGetNodeInfo(): string {
    return restUrl('/system/node/');
  }

  // Work orders: maintenance, lubrication, statutory verification
  static get scSystemIntervalMaintainTask(): string {
    return restUrl('/system/intervalMaintain/task');
  }
  static get scGetIntervalMaintainList(): string {
    return restUrl('/system/intervalMaintain/list/');
  }
  static get scGetIntervalMaintainRecord(): string {
    return restUrl('/system/intervalMaintain/record');
  }
  static get scGetIntervalMaintainDictPart(): string {
    return restUrl('/system/intervalMaintain/dict/part');
  }
  static get scCreateIntervalLubricationTask(): string {
    return restUrl('/system/intervalLubrication/task');
  }
  static get scCreateIntervalLubricationRecord(): string {
    return restUrl('/system/intervalLubrication/record');
  }
  static get scStatutoryInspectionTask(): string {
    return restUrl('/system/statutoryInspection/list/');
  }
  static get scCreateStatutoryInspectionTask(): string {
    return restUrl('/system/statutoryInspection/task');
  }
  static get scStatutoryInspectionRecord(): string {
    return restUrl('/system/statutoryInspection/record');
  }

  // Examination reports
  static get scListReport(): string {
    return restUrl('/system/examReport/listReport');
  }
  static get scReportDetail(): string {
    return restUrl('/system/examReport/mobile/getReportById');
  }
  static get scListReportTask(): string {
    return restUrl('/system/examReport/task/listReportTask');
  }
  static get scExamReportTaskList(): string {
    return restUrl('/system/examReport/task/app/list');
  }
  static get scGetDeviceList(): string {
    return restUrl('/system/examReport/task/app/getDeviceList');
  }
  static get scExamFlagTask(): string {
    return restUrl('/system/examReport/flagTask');
  }

  // One-off measurements and the collector's firmware
  static get scPointUpload(): string {
    return restUrl('/system/collect/pointUpload');
  }
  static get scNoPointUpload(): string {
    return restUrl('/system/collect/directUpload');
  }
  static get scGetOTAversion(): string {
    return restUrl('/zigbee/upgrade/getOTAversion');
  }

  // Patrol history and warnings
  static get scGetHistoryIndex(): string {
    return restUrl('/system/routeDevice/getHistoryIndex');
  }
  static get scGetHistoryList(): string {
    return restUrl('/system/routeDevice/getHistoryList');
  }
  static get scGetMissHistoryList(): string {
    return restUrl('/system/routeDevice/getMissHistoryList');
  }
  static get scGetWarnIndex(): string {
    return restUrl('/system/routeDevice/getWarnIndex');
  }
  static get scGetWarnList(): string {
    return restUrl('/system/routeDevice/getWarnList');
  }
  static get scGetWarnListByStatus(): string {
    return restUrl('/system/routeDevice/getWarnListByStatus');
  }
  static get scOverWarn(): string {
    return restUrl('/system/routeDevice/overWarn');
  }

  // Route planning
  static get scGetArranged(): string {
    return restUrl('/system/app/getArrangedNew');
  }
  static get scGetNodeDevList(): string {
    return restUrl('/system/app/getNodeDevList');
  }
  static get scSaveNodeDevice(): string {
    return restUrl('/system/routeDevice/saveNodeDeviceNew');
  }
  static get scSaveDeviceMove(): string {
    return restUrl('/system/routeDevice/saveDeviceMoveNew');
  }
  static get scDeleteSpecialContent(): string {
    return restUrl('/system/routeDevice/deleteSpecialContentNew');
  }
  static get scRouteAdvanced(): string {
    return restUrl('/system/route/routeAdvanced');
  }

  // Organisation tree of the device picker, bearing part library
  static get scGetOrgByParentId(): string {
    return restUrl('/system/node/tree');
  }
  static get scGetDiagPartLibList(): string {
    return restUrl('/system/diag/diagPart/lib');
  }
  static get scGetLibFac(): string {
    return restUrl('/system/diag/diagPart/lib/fac');
  }

  // Weekly-report messages
  static get scGetMessageList(): string {
    return restUrl('/system/weekDetail/getViewState');
  }
  static get scGetViewDetail(): string {
    return restUrl('/system/weekDetail/getViewDetail');
  }
  static get scMessageAllRead(): string {
    return restUrl('/system/weekDetail/confirmRead');
  }

  // Legal pages on the static content host, opened in a web view
  static get scPrivacy(): string {
    return `${Config.staticBase}/privacy.html`;
  }
  static get scAgreement(): string {
    return `${Config.staticBase}/agreement.html`;
  }
  static get scGetIntervalMaintainDictMend(): string {
    return restUrl('/system/intervalMaintain/dict/mend');
  }

  // The app's updates on the static content host. Its base ends in "/", so the paths sent begin
  // with two slashes, as the host has always seen them.
  static get scUpdateDescriptor(): string {
    return `${Config.apkDownloadDomin}/velmorantix-config.json`;
  }
  /** The installer package `filename` beside the descriptor. */
  static scUpdateInstaller(filename: string): string {
    return `${Config.apkDownloadDomin}/${filename}`;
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
