import { AlarmApi } from '@/api/AlarmApi';
import { asJsonMap, isJsonMap, textOrEmpty, type JsonMap } from '@/model/json';
import { GlobalIds } from '@/services/GlobalIds';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { PagedRows, type PageLoader } from '@/services/PagedRows';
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

/** What a list asks for: the filter text sent ("" for none) and the label its button shows. */
export interface AlarmCriteria {
  filter: string;
  label: string;
}

const alarmRow = (row: unknown) => asJsonMap(row, 'alarm');

/** The alarms of the list's node and tenant, asked with a tab's parameters and a page number. */
type AlarmPage = (
  filter: string,
  isClose: number,
  isRead: number | null,
  nodeLevel: number | null,
  page: number,
) => ReturnType<typeof AlarmApi.getAlarm>;

export interface AlarmListDeps {
  getAlarm: AlarmPage;
  getAlarmFilterList: typeof AlarmApi.getAlarmFilterList;
}

const defaultDeps: AlarmListDeps = {
  // the node of the alarm list opened last and the home page's tenant, as each request goes out
  getAlarm: (...a) => AlarmApi.getAlarm(GlobalIds.alarmListNodeId, GlobalIds.homeTenantId, ...a),
  getAlarmFilterList: () => AlarmApi.getAlarmFilterList(),
};

/**
 * The paged alarms of one tab. Pages are counted from 1; a load that fails or is refused keeps the
 * page number, so the next load-more asks for the same page, and a failed refresh keeps the rows
 * and the page they came from. A reply without records tells "没有更多数据了" over a list that
 * shows rows. A new filter takes over, with its label, only with its first page: until then the
 * rows, the page and the label are the old filter's, and a load-more asks for the old filter's
 * next page. A refresh or a new filter drops the reply of the load it replaces; a load-more
 * while a load runs joins it.
 */
export class AlarmListState {
  readonly list: PagedRows<JsonMap>;
  readonly entries: Observable<JsonMap[]>;
  /** The filter of the rows shown, with the label of the filter button. */
  readonly criteria = new Observable<AlarmCriteria>({ filter: '', label: ALL_ALARMS_LABEL });
  private filters: JsonMap[] = [];

  constructor(
    readonly tab: AlarmTab,
    private readonly deps: AlarmListDeps = defaultDeps,
  ) {
    this.list = new PagedRows(this.pagesOf(''), alarmRow, 'AlarmListState', {
      advance: 'answer',
      onLast: ({ shown }) => {
        if (shown > 0) OverlayLayer.toast('没有更多数据了');
      },
    });
    this.entries = this.list.rows;
  }

  get pageNum(): number {
    return this.list.pageNum;
  }

  /** The label of the filter button: the filter of the rows shown. */
  get label(): string {
    return this.criteria.get().label;
  }

  /**
   * Loads page 1 (or the next page with `isMore`) of the list's filter, or page 1 of a new
   * `filter`, which becomes the list's with that page.
   */
  async searchData({
    filter,
    isMore = false,
  }: { filter?: string; isMore?: boolean } = {}): Promise<void> {
    if (isMore) {
      await this.list.loadMore();
      return;
    }
    if (filter === undefined) {
      await this.list.refresh();
      return;
    }
    const next: AlarmCriteria = { filter, label: filter };
    if ((await this.list.refresh(this.pagesOf(filter))) === 'replaced') this.criteria.set(next);
  }

  /** The pages of one filter. */
  private pagesOf(filter: string): PageLoader {
    return async (page) => {
      if (this.entries.get().length === 0) CtmLoading.dualBallLoading();
      const { isClose, isRead, nodeLevel } = this.tab;
      const reply = await this.deps.getAlarm(filter, isClose, isRead, nodeLevel, page);
      if (!reply.ok) return null;
      const records = reply.value['records'];
      if (records === undefined || records === null) return { rows: null, last: true };
      return Array.isArray(records) ? records.filter(isJsonMap) : null;
    };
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

  /**
   * A filter option was picked: with its first page it becomes the label and the filter of every
   * later load.
   */
  chooseFilter(option: JsonMap): Promise<void> {
    return this.searchData({ filter: textOrEmpty(option['name']) });
  }
}
