import type { ApiResult } from '@/http/ApiResult';
import { isJsonMap, type JsonMap } from '@/model/json';
import { Logger } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';

export interface PatrolListView<K extends string> {
  counts: JsonMap;
  /** One row list per tab; a reload of page 1 puts a new list in its place. */
  lists: Record<K, JsonMap[]>;
}

function rowsOf(data: JsonMap): JsonMap[] {
  const rows = data['data'];
  return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
}

/**
 * The data of a patrol page with a summary and paged tabs (warnings, records): each load shows
 * the loading card, and a reply with code 200 replaces only its own part (the counts or one
 * list); another code or a failure leaves what is shown. Replies after the page was left are
 * dropped.
 */
export class PatrolListState<K extends string> {
  readonly view: Observable<PatrolListView<K>>;
  protected shown = true;

  constructor(
    keys: readonly K[],
    protected readonly showLoading: () => void,
  ) {
    const lists = Object.fromEntries(keys.map((k) => [k, []])) as unknown as Record<K, JsonMap[]>;
    this.view = new Observable<PatrolListView<K>>({ counts: {}, lists });
  }

  dispose(): void {
    this.shown = false;
  }

  protected async load(
    what: string,
    request: () => Promise<ApiResult<JsonMap>>,
    apply: (data: JsonMap) => void,
  ): Promise<void> {
    this.showLoading();
    try {
      const reply = await request();
      if (reply.ok && this.shown) apply(reply.value);
    } catch (e) {
      // the HTTP client has shown the failure; the page keeps what it showed
      Logger.debug(`${what} failed`, e instanceof Error ? e.name : 'error');
    }
  }

  protected loadCounts(what: string, request: () => Promise<ApiResult<JsonMap>>): Promise<void> {
    return this.load(what, request, (data) => {
      Logger.debug(`${what} summary`, data);
      this.view.set({ ...this.view.get(), counts: data });
    });
  }

  protected loadList(
    what: string,
    key: K,
    request: () => Promise<ApiResult<JsonMap>>,
  ): Promise<void> {
    return this.load(what, request, (data) => {
      const v = this.view.get();
      this.view.set({ ...v, lists: { ...v.lists, [key]: rowsOf(data) } });
    });
  }
}
