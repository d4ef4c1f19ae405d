import { AlarmApi } from '@/api/AlarmApi';
import { isJsonMap, textOrEmpty, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { PagedRows, type PageReply } from '@/utils/PagedRows';
import { CtmLoading } from '@/widgets/CtmLoading';

/** One tab of the alarm list: its title and the parameters of its requests. */
export interface AlarmTab {
  title: string;
  nodeLevel: number | null;
  isClose: number;
  isRead: number | null;
}

/** The tabs of a group: "报警中" (isClose 0) by level, "已关闭" (2) by read state. */
export function alarmTabs(isClose: number): AlarmTab[] {
  return isClose === 0
    ? [
        { title: '全部', nodeLevel: null, isClose: 0, isRead: null },
        { title: '高高报', nodeLevel: 4, isClose: 0, isRead: null },
        { title: '高报', nodeLevel: 3, isClose: 0, isRead: null },
      ]
    : [
        { title: '未读', nodeLevel: null, isClose: 2, isRead: null },
        { title: '已读', nodeLevel: null, isClose: 2, isRead: 1 },
      ];
}

export const ALL_ALARMS_LABEL = '全部报警';

const asMap = (row: unknown) => row as JsonMap;

export interface AlarmListDeps {
  getAlarm: typeof AlarmApi.getAlarm;
  getAlarmFilterList: typeof AlarmApi.getAlarmFilterList;
}

const defaultDeps: AlarmListDeps = {
  getAlarm: (...a) => AlarmApi.getAlarm(...a),
  getAlarmFilterList: () => AlarmApi.getAlarmFilterList(),
};

/**
 * The paged alarms of one tab. Pages are counted from 1; a load that fails or is refused keeps the
 * page number, so the next load-more asks for the same page, and a failed refresh counts from page
 * 1 again. A reply without records tells "没有更多数据了" over a list that shows rows. A refresh
 * or a new filter drops the reply of the load it replaces, so a late page of the old listing or
 * filter never lands on the new one; a load-more while a load runs joins it.
 */
export class AlarmListState {
  readonly list: PagedRows<JsonMap>;
  readonly entries: Observable<JsonMap[]>;
  /** What the filter button shows. */
  readonly label = new Observable<string>(ALL_ALARMS_LABEL);
  private filterText = '';
  private filters: JsonMap[] = [];

  constructor(
    readonly tab: AlarmTab,
    private readonly deps: AlarmListDeps = defaultDeps,
  ) {
    this.list = new PagedRows((page) => this.loadPage(page), asMap, 'AlarmListState', {
      advance: 'answer',
      failedRefreshRestarts: true,
      onLast: ({ shown }) => {
        if (shown > 0) OverlayLayer.toast('没有更多数据了');
      },
    });
    this.entries = this.list.rows;
  }

  get pageNum(): number {
    return this.list.pageNum;
  }

  /** Loads page 1 (or the next page with `isMore`), with the list's filter unless one is given. */
  async searchData({
    filter,
    isMore = false,
  }: { filter?: string; isMore?: boolean } = {}): Promise<void> {
    if (isMore) {
      await this.list.loadMore();
      return;
    }
    if (filter !== undefined) this.filterText = filter;
    await this.list.refresh();
  }

  private async loadPage(page: number): Promise<PageReply> {
    if (this.entries.get().length === 0) CtmLoading.dualBallLoading();
    const { isClose, isRead, nodeLevel } = this.tab;
    const reply = await this.deps.getAlarm(this.filterText, isClose, isRead, nodeLevel, page);
    if (!reply.ok) return null;
    const records = reply.value['records'];
    if (records === undefined || records === null) return { rows: null, last: true };
    return Array.isArray(records) ? records.filter(isJsonMap) : null;
  }

  /** The filter options: the cache, or the server's list (each given "name" from its "filter"). */
  async getAlarmFilterList(): Promise<JsonMap[]> {
    if (this.filters.length === 0) {
      try {
        const reply = await this.deps.getAlarmFilterList();
        if (reply.ok) this.filters = reply.value;
      } catch (e) {
        Logger.debug('alarm filters failed', errorName(e));
      }
    }
    for (const f of this.filters) f['name'] = f['filter'];
    return this.filters;
  }

  /** A filter option was picked: it becomes the label and the filter of every later load. */
  chooseFilter(option: JsonMap): Promise<void> {
    const name = textOrEmpty(option['name']);
    this.label.set(name);
    return this.searchData({ filter: name });
  }
}
