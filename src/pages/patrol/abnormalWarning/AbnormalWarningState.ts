import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';
import { PatrolListState } from '../records/PatrolListState';

/** Which tab a warning list is: open, scheduled or handled warnings. */
export type ListViewType = 'alarmList' | 'ordered' | 'processed';

export type WarningRow = JsonMap;

/** The server calls of the warning page and its lists. */
export interface WarningRequests {
  getWarnIndex(nodeId: string): Promise<ApiResult<JsonMap>>;
  getWarnList(nodeId: string, options?: { pageNum?: number }): Promise<ApiResult<JsonMap>>;
  getScheduledList(nodeId: string, options?: { pageNum?: number }): Promise<ApiResult<JsonMap>>;
  getWarnListByStatus(
    nodeId: string,
    status: string,
    options?: { pageNum?: number },
  ): Promise<ApiResult<JsonMap>>;
  overWarn(nodeId: string, routeId: number | null): Promise<ApiResult<void>>;
}

export const CLOSED_TOAST = '关闭报警成功';

/** Page 1 of a warning list, by its type. */
function firstPage(api: WarningRequests, type: ListViewType, nodeId: string) {
  if (type === 'alarmList') return api.getWarnList(nodeId);
  if (type === 'ordered') return api.getScheduledList(nodeId);
  return api.getWarnListByStatus(nodeId, '2');
}

/** The page of further rows a list view asks for, by its type. */
export function pageRequest(
  api: WarningRequests,
  type: ListViewType,
  nodeId: string,
  pageNum: number,
): Promise<ApiResult<JsonMap>> {
  if (type === 'alarmList') return api.getWarnList(nodeId, { pageNum });
  if (type === 'ordered') return api.getScheduledList(nodeId, { pageNum });
  return api.getWarnListByStatus(nodeId, '2', { pageNum });
}

/**
 * The abnormal warning page's data: the summary counts and page 1 of the open, scheduled and
 * handled warnings of the page's organisation node, closing a warning, and the reloads after
 * a close or a saved repair plan. Replies that come after the page was left are dropped.
 */
export class AbnormalWarningState extends PatrolListState<ListViewType> {
  constructor(
    private readonly api: WarningRequests,
    showLoading: () => void,
    nodeId: string,
  ) {
    super(
      ['alarmList', 'ordered', 'processed'],
      showLoading,
      {
        first: (type, node) => firstPage(api, type, node),
        further: (type, node, pageNum) => pageRequest(api, type, node, pageNum),
      },
      nodeId,
    );
  }

  /** Starts the four loads without waiting for them. */
  getData(): void {
    void this.getHeaderCount();
    void this.getWarnList();
    void this.getScheduledList();
    void this.getFinishList();
  }

  getHeaderCount(): Promise<void> {
    return this.loadCounts('AbnormalWarningPage', () => this.api.getWarnIndex(this.nodeId));
  }

  getWarnList(): Promise<void> {
    return this.loadList('alarmList');
  }

  getScheduledList(): Promise<void> {
    return this.loadList('ordered');
  }

  getFinishList(): Promise<void> {
    return this.loadList('processed');
  }

  /** Closes an open warning the user confirmed; on success it leaves the open tab. */
  async closeWarning(row: WarningRow): Promise<void> {
    Logger.debug('AbnormalWarningPage close', row['routeId']);
    this.showLoading();
    const routeId = Number(row['routeId']);
    let reply: ApiResult<void>;
    try {
      reply = await this.api.overWarn(
        String(row['nodeId'] ?? ''),
        Number.isInteger(routeId) ? routeId : null,
      );
    } catch (e) {
      Logger.debug('AbnormalWarningState.closeWarning failed', e instanceof Error ? e.name : '');
      return;
    }
    if (!reply.ok || !this.shown) return;
    // the row leaves the list shown, which keeps its paging
    this.lists.alarmList.edit((rows) => rows.filter((r) => r !== row));
    // shown once the handled list has answered: its reply closes every toast that is up
    await this.getFinishList();
    if (this.shown) OverlayLayer.toast(CLOSED_TOAST, { lasting: true });
  }

  /** After a repair plan was saved from a warning: both lists again; resolves when both settled. */
  onRepairCreated(): Promise<void> {
    return Promise.allSettled([this.getWarnList(), this.getScheduledList()]).then(() => undefined);
  }
}
