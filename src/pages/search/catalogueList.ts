import {
  CatalogueClient,
  type CatalogueOptions,
  type CatalogueReply,
} from '@/http/CatalogueClient';
import { JsonBody } from '@/http/JsonBody';
import { isJsonMap, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { jsonDouble, writeJson } from '@/utils/JsonWriter';
import { LatestOnly } from '@/utils/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { readRows } from '@/utils/PagedRows';
import { CtmLoading } from '@/widgets/CtmLoading';

export const NO_MORE_TEXT = '无更多数据';

/** The list form of a catalogue reply's "data", or null when the reply is refused or not of it. */
export function catalogueListOf(reply: CatalogueReply, name: string): JsonMap | null {
  if (!isJsonMap(reply.data)) {
    Logger.debug(`${name}: a reply without data`);
    return null;
  }
  if (!reply.ok) {
    Logger.debug(`${name}: refused`, reply.msg);
    return null;
  }
  return Array.isArray(reply.data.list) ? reply.data : null;
}

/**
 * A paged search of the catalogue server: a new search replaces the rows with page 1 of its
 * criteria, a load of more rows appends the next page while there is one. The next page number
 * moves only after a page was appended; a reply to an earlier search is dropped; "无更多数据"
 * follows a load of more rows when no page comes after it.
 */
export class CatalogueList<T> {
  readonly rows = new Observable<T[]>([]);
  readonly total = new Observable<number>(0);
  readonly loadingMore = new Observable<boolean>(false);
  private criteria: JsonMap = {};
  private pageNo = 1;
  private readonly latest = new LatestOnly();

  constructor(
    private readonly path: string,
    private readonly parse: (raw: unknown) => T,
    private readonly name: string,
    private readonly options: CatalogueOptions & {
      /** The loading card for loads of more rows too (else only for new searches). */
      cardForMore: boolean;
      /** Reads the list's total (the cross-reference has none). */
      readsTotal?: boolean;
      /** Criteria the server reads as doubles: written with a fraction (960 as 960.0). */
      doubles?: readonly string[];
    },
  ) {}

  /** The criteria of later loads, without searching. */
  setCriteria(criteria: JsonMap): void {
    this.criteria = { ...criteria };
  }

  /** Page 1 of the criteria; resolves true when the rows were replaced. */
  async search(criteria: JsonMap): Promise<boolean> {
    this.criteria = { ...criteria };
    const current = this.latest.begin();
    const page = await this.load(1, true);
    if (!page || !current()) return false;
    this.takeTotal(page);
    this.rows.set(readRows(page.list as unknown[], this.parse, this.name));
    this.pageNo = 2;
    return true;
  }

  /** The next page of the present criteria, appended. */
  async loadMore(): Promise<void> {
    if (this.loadingMore.get()) return;
    const current = this.latest.begin();
    const asked = this.pageNo;
    this.loadingMore.set(true);
    try {
      const page = await this.load(asked, this.options.cardForMore);
      if (!page || !current()) return;
      this.takeTotal(page);
      const pages = typeof page.pages === 'number' ? page.pages : 0;
      if (asked <= pages) {
        this.rows.set([
          ...this.rows.get(),
          ...readRows(page.list as unknown[], this.parse, this.name),
        ]);
        this.pageNo = asked + 1;
      }
      if (page.hasNextPage !== true) OverlayLayer.toast(NO_MORE_TEXT);
    } finally {
      this.loadingMore.set(false);
    }
  }

  private takeTotal(page: JsonMap): void {
    if (this.options.readsTotal !== false && typeof page.total === 'number')
      this.total.set(page.total);
  }

  private async load(pageNo: number, card: boolean): Promise<JsonMap | null> {
    const body: JsonMap = { ...this.criteria, pageNo };
    Logger.debug(this.name, body);
    for (const k of this.options.doubles ?? [])
      if (typeof body[k] === 'number') body[k] = jsonDouble(body[k]);
    if (card) CtmLoading.dualBallLoading();
    try {
      const page = catalogueListOf(
        await CatalogueClient.post(this.path, new JsonBody(writeJson(body)), this.options),
        this.name,
      );
      return page;
    } catch (e) {
      Logger.debug(`${this.name} failed`, errorName(e));
      return null;
    }
  }
}
