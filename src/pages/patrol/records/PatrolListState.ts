import type { ApiResult } from '@/http/ApiResult';
import { intOf, isJsonMap, type JsonMap } from '@/model/json';
import { Logger } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { PagedRows, type PageReply } from '@/utils/PagedRows';

export interface PatrolListView {
  counts: JsonMap;
}

function rowsOf(data: JsonMap): JsonMap[] {
  const rows = data['data'];
  return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
}

const asMap = (row: unknown) => row as JsonMap;

/** What a page does with its list state, whatever its tabs. */
export interface PatrolListModel {
  readonly view: Observable<PatrolListView>;
  getData(): void;
  showNode(nodeId: string): void;
  dispose(): void;
}

/**
 * The data of a patrol page with a summary and paged tabs (warnings, records): each load of the
 * summary or of a list's page 1 shows the loading card, and a reply with code 200 replaces only
 * its own part (the counts or one list); another code or a failure leaves what is shown. Each list
 * pages on from 2 with its page request: the number grows with every answered page, and a page
 * past the reply's "totalPage" appends nothing (the list has no end). Replies after the page was
 * left are dropped.
 */
export abstract class PatrolListState<K extends string> implements PatrolListModel {
  readonly view = new Observable<PatrolListView>({ counts: {} });
  /** One paged list per tab. */
  readonly lists: Record<K, PagedRows<JsonMap>>;
  protected shown = true;

  constructor(
    keys: readonly K[],
    protected readonly showLoading: () => void,
    private readonly pageRequest: (
      key: K,
      nodeId: string,
      pageNum: number,
    ) => Promise<ApiResult<JsonMap>>,
    /** The organisation node the page shows. */
    protected nodeId: string,
  ) {
    this.lists = Object.fromEntries(
      keys.map((k) => [
        k,
        new PagedRows<JsonMap>((page) => this.furtherPage(k, page), asMap, `PatrolList ${k}`, {
          advance: 'answer',
        }),
      ]),
    ) as Record<K, PagedRows<JsonMap>>;
  }

  /** Starts the loads of the summary and of page 1 of every list, without waiting for them. */
  abstract getData(): void;

  /** Shows another node (one picked in the organisation picker): its summary and lists afresh. */
  showNode(nodeId: string): void {
    this.nodeId = nodeId;
    this.getData();
  }

  dispose(): void {
    this.shown = false;
  }

  protected loadCounts(what: string, request: () => Promise<ApiResult<JsonMap>>): Promise<void> {
    this.showLoading();
    return request().then(
      (reply) => {
        if (!reply.ok || !this.shown) return;
        Logger.debug(`${what} summary`, reply.value);
        this.view.set({ ...this.view.get(), counts: reply.value });
      },
      // the HTTP client has shown the failure; the page keeps what it showed
      (e: unknown) => Logger.debug(`${what} failed`, e instanceof Error ? e.name : 'error'),
    );
  }

  /** Page 1 of a list by `request`; the list pages on from there. */
  protected async loadList(
    _what: string,
    key: K,
    request: () => Promise<ApiResult<JsonMap>>,
  ): Promise<void> {
    const pages = async (page: number): Promise<PageReply> => {
      if (page > 1) return this.furtherPage(key, page);
      this.showLoading();
      const reply = await request();
      if (!this.shown) return 'stale';
      return reply.ok ? rowsOf(reply.value) : null;
    };
    await this.lists[key].refresh(pages);
  }

  private async furtherPage(key: K, page: number): Promise<PageReply> {
    if (page === 1) return null;
    const reply = await this.pageRequest(key, this.nodeId, page);
    if (!this.shown) return 'stale';
    if (!reply.ok) return null;
    const total = intOf(reply.value['totalPage']) ?? 0;
    return total < page ? { rows: null } : rowsOf(reply.value);
  }
}
