import type { ApiResult } from '@/http/ApiResult';
import { asJsonMap, intOf, isJsonMap, type JsonMap } from '@/model/json';
import { Logger } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { PagedRows, type PageLoader, type PageReply } from '@/services/PagedRows';

export interface PatrolListView {
  counts: JsonMap;
}

function rowsOf(data: JsonMap): JsonMap[] {
  const rows = data['data'];
  return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
}

const patrolRow = (row: unknown) => asJsonMap(row, 'patrol row');

/** The requests of a list's pages for a node: page 1 and the pages after it. */
export interface PatrolListRequests<K extends string> {
  first(key: K, nodeId: string): Promise<ApiResult<JsonMap>>;
  further(key: K, nodeId: string, pageNum: number): Promise<ApiResult<JsonMap>>;
}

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
 * past the reply's "totalPage" appends nothing (the list has no end). Each list holds the node of
 * its rows, and another node takes it over with its first page; the picker names the node picked
 * at once, so a list whose first page of that node failed is emptied and says so, rather than
 * keeping rows of the node before under the new name. A list's own retry asks its node's first
 * page again. Replies after the page was left are dropped.
 */
export abstract class PatrolListState<K extends string> implements PatrolListModel {
  readonly view = new Observable<PatrolListView>({ counts: {} });
  /** One paged list per tab. */
  readonly lists: Record<K, PagedRows<JsonMap>>;
  protected shown = true;

  constructor(
    keys: readonly K[],
    protected readonly showLoading: () => void,
    private readonly requests: PatrolListRequests<K>,
    /** The organisation node the page shows. */
    protected nodeId: string,
  ) {
    this.lists = Object.fromEntries(
      keys.map((k) => [
        k,
        new PagedRows<JsonMap>(this.pagesOf(k, nodeId), patrolRow, `PatrolList ${k}`, {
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

  /** Page 1 of a list for the node shown; the list pages on from there. */
  protected async loadList(key: K): Promise<void> {
    const node = this.nodeId;
    await this.lists[key].refresh(this.pagesOf(key, node), { under: node });
  }

  /** The pages of one list of one node. */
  private pagesOf(key: K, nodeId: string): PageLoader {
    return async (page) => {
      if (page > 1) return this.furtherPage(key, nodeId, page);
      this.showLoading();
      const reply = await this.requests.first(key, nodeId);
      if (!this.shown) return 'stale';
      return reply.ok ? rowsOf(reply.value) : null;
    };
  }

  private async furtherPage(key: K, nodeId: string, page: number): Promise<PageReply> {
    const reply = await this.requests.further(key, nodeId, page);
    if (!this.shown) return 'stale';
    if (!reply.ok) return null;
    const total = intOf(reply.value['totalPage']) ?? 0;
    return total < page ? { rows: null } : rowsOf(reply.value);
  }
}
