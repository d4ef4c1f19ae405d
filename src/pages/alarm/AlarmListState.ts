import { AlarmApi } from '@/api/AlarmApi';
import type { ApiResult } from '@/http/ApiResult';
import { isJsonMap, shownText, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { LatestOnly } from '@/utils/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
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

export interface AlarmListDeps {
  getAlarm: typeof AlarmApi.getAlarm;
  getAlarmFilterList: typeof AlarmApi.getAlarmFilterList;
}

const defaultDeps: AlarmListDeps = {
  getAlarm: (...a) => AlarmApi.getAlarm(...a),
  getAlarmFilterList: () => AlarmApi.getAlarmFilterList(),
};

/**
 * The paged alarms of one tab. Pages are counted from 1; a load that fails or is refused puts
 * the page number back to the last page loaded, so the next load-more asks for the same page.
 * A refresh or a new filter replaces the load under way: the reply of the replaced load is
 * dropped, so a late page of the old listing or filter never lands on the new one. A load-more
 * while a load runs joins it, as the page it would ask for depends on that load's outcome.
 */
export class AlarmListState {
  readonly entries = new Observable<JsonMap[]>([]);
  /** What the filter button shows. */
  readonly label = new Observable<string>(ALL_ALARMS_LABEL);
  private page = 1;
  private filterText = '';
  private filters: JsonMap[] = [];
  private readonly latest = new LatestOnly();
  private running: Promise<void> | null = null;

  constructor(
    readonly tab: AlarmTab,
    private readonly deps: AlarmListDeps = defaultDeps,
  ) {}

  get pageNum(): number {
    return this.page;
  }

  /** Loads page 1 (or the next page with `isMore`), with the list's filter unless one is given. */
  searchData({
    filter,
    isMore = false,
  }: { filter?: string; isMore?: boolean } = {}): Promise<void> {
    if (isMore && this.running) return this.running;
    if (filter !== undefined) this.filterText = filter;
    const run = this.load(isMore, this.latest.begin()).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(isMore: boolean, isCurrent: () => boolean): Promise<void> {
    this.page = isMore ? this.page + 1 : 1;
    if (this.entries.get().length === 0) CtmLoading.dualBallLoading();
    const { isClose, isRead, nodeLevel } = this.tab;
    let reply: ApiResult<JsonMap>;
    try {
      reply = await this.deps.getAlarm(this.filterText, isClose, isRead, nodeLevel, this.page);
    } catch (e) {
      Logger.debug('alarm list load failed', errorName(e));
      if (isCurrent()) this.stepBack(isMore);
      return;
    }
    if (!isCurrent()) return;
    const records = reply.ok ? reply.value['records'] : undefined;
    if (!reply.ok || (records !== undefined && records !== null && !Array.isArray(records))) {
      this.stepBack(isMore);
      return;
    }
    this.handleData(Array.isArray(records) ? records.filter(isJsonMap) : null, isMore);
  }

  private stepBack(isMore: boolean): void {
    this.page = isMore ? Math.max(1, this.page - 1) : 1;
  }

  private handleData(records: JsonMap[] | null, isMore: boolean): void {
    if (records === null) {
      if (this.entries.get().length > 0) OverlayLayer.toast('没有更多数据了');
      return;
    }
    this.entries.set([...(isMore ? this.entries.get() : []), ...records]);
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
    const name = shownText(option['name']);
    this.label.set(name);
    return this.searchData({ filter: name });
  }
}
