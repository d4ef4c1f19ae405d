import type { ApiResult } from '@/http/ApiResult';
import { intOf, isJsonMap, type JsonMap } from '@/model/json';
import { Logger } from '@/utils/Logger';

/**
 * The further pages of one patrol list whose page 1 the page loaded: the next page number
 * starts at 2 for every new row list, grows by one after each answered load, and the rows of
 * a page are appended to the same list while the reply's "totalPage" reaches the page asked
 * for. A failed load keeps both. Past the last page a load appends nothing (the list has no end).
 */
export class ListPager {
  private rows: JsonMap[] | null = null;
  private next = 2;
  private loading: Promise<boolean> | null = null;

  /** The page number the next load asks for. */
  get pageNum(): number {
    return this.next;
  }

  get isLoading(): boolean {
    return this.loading !== null;
  }

  /** The rows the page handed over; a new list restarts the paging. */
  follow(rows: JsonMap[]): void {
    if (rows === this.rows) return;
    this.rows = rows;
    this.next = 2;
  }

  /** Loads the next page; resolves true when rows were appended. One load at a time. */
  loadMore(request: (pageNum: number) => Promise<ApiResult<JsonMap>>): Promise<boolean> {
    this.loading ??= this.load(request).finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(request: (pageNum: number) => Promise<ApiResult<JsonMap>>): Promise<boolean> {
    const rows = this.rows;
    const pageNum = this.next;
    let reply: ApiResult<JsonMap>;
    try {
      reply = await request(pageNum);
    } catch (e) {
      Logger.debug('ListPager.loadMore failed', e instanceof Error ? e.name : 'error');
      return false;
    }
    // the page reloaded page 1 meanwhile: this page belongs to the old rows and is dropped
    if (!reply.ok || rows === null || rows !== this.rows) return false;
    this.next = pageNum + 1;
    const total = intOf(reply.value['totalPage']) ?? 0;
    if (total < pageNum) return false;
    const page = reply.value['data'];
    rows.push(...(Array.isArray(page) ? page.filter(isJsonMap) : []));
    return true;
  }
}
