import type { ApiResult } from '@/http/ApiResult';
import { asJsonMap, intOf, isJsonMap, type JsonMap } from '@/model/json';
import { Logger } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { PagedRows, type PageLoader, type PageReply } from '@/utils/PagedRows';

export interface PatrolListView {
  counts: JsonMap;
}

function rowsOf(data: JsonMap): JsonMap[] {
  const rows = data['data'];
  return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
}

const patrolRow = (row: unknown) => asJsonMap(row, 'patrol row');

/** The request of a list's first page for a node. */
export type FirstPageRequest = (nodeId: string) => Promise<ApiResult<JsonMap>>;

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
 * its rows: another node takes it over only with its first page, so a node whose first page
 * failed leaves the rows and the further pages of the node before. Replies after the page was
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
        new PagedRows<JsonMap>(this.pagesOf(k, nodeId, null), patrolRow, `PatrolList ${k}`, {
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

  /** Page 1 of a list by `request` for the node shown; the list pages on from there. */
  protected async loadList(_what: string, key: K, request: FirstPageRequest): Promise<void> {
    await this.lists[key].refresh(this.pagesOf(key, this.nodeId, request));
  }

  /** The pages of one list of one node: page 1 by `first` (none before the first load). */
  private pagesOf(key: K, nodeId: string, first: FirstPageRequest | null): PageLoader {
    return async (page) => {
      if (page > 1) return this.furtherPage(key, nodeId, page);
      if (!first) return null;
      this.showLoading();
      const reply = await first(nodeId);
      if (!this.shown) return 'stale';
      return reply.ok ? rowsOf(reply.value) : null;
    };
  }

  private async furtherPage(key: K, nodeId: string, page: number): Promise<PageReply> {
    const reply = await this.pageRequest(key, nodeId, page);
    if (!this.shown) return 'stale';
    if (!reply.ok) return null;
    const total = intOf(reply.value['totalPage']) ?? 0;
    return total < page ? { rows: null } : rowsOf(reply.value);
  }
}
