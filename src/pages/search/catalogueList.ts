import {
  CatalogueClient,
  type CatalogueOptions,
  type CatalogueReply,
} from '@/http/CatalogueClient';
import { JsonBody } from '@/http/JsonBody';
import { isJsonMap, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { jsonDouble, writeJson } from '@/utils/JsonWriter';
import { Logger, errorName } from '@/utils/Logger';
import type { Observable } from '@/utils/Observable';
import { PagedRows, type PageLoader } from '@/services/PagedRows';
import { CtmLoading } from '@/widgets/CtmLoading';

export const NO_MORE_TEXT = '无更多数据';
const EMPTY_KEYWORD_TEXT = '请输入搜索关键字';

/** The check of a keyword search: the keyword as it goes to the server must not be empty. */
export function keywordRefusal(keyword: string): string | null {
  return keyword === '' ? EMPTY_KEYWORD_TEXT : null;
}

/**
 * The list form of a catalogue reply's "data", or null when the reply is refused (the client has
 * told the user) or accepted without a list (told here).
 */
export function catalogueListOf(reply: CatalogueReply, name: string): JsonMap | null {
  if (!reply.ok) return null;
  if (!isJsonMap(reply.data) || !Array.isArray(reply.data.list)) {
    CatalogueClient.reportUnreadable(name);
    return null;
  }
  return reply.data;
}

/**
 * A paged search of the catalogue server: a new search replaces the rows with page 1 of its
 * criteria, a load of more rows appends the next page while there is one. The rows, the next page
 * number and the total always belong to one set of criteria: a search's criteria take over only
 * with its first page, so a failed search leaves the list it found, and a load of more rows asks
 * for the criteria of the rows shown. The next page number moves only after a page was appended;
 * a reply overtaken by a later search is dropped; "无更多数据" follows a load of more rows when
 * no page comes after it.
 */
export class CatalogueList<T> {
  readonly list: PagedRows<T>;
  readonly rows: Observable<T[]>;
  readonly total: Observable<number>;

  constructor(
    private readonly path: string,
    parse: (raw: unknown) => T,
    private readonly name: string,
    private readonly options: CatalogueOptions & {
      /** The loading card for loads of more rows too (else only for new searches). */
      cardForMore: boolean;
      /** Reads the list's total (the cross-reference has none). */
      readsTotal?: boolean;
      /** Criteria the server reads as doubles: written with a fraction (960 as 960.0). */
      doubles?: readonly string[];
    },
  ) {
    this.list = new PagedRows<T>(this.pagesOf({}), parse, name, {
      onLast: ({ append }) => {
        if (append) OverlayLayer.toast(NO_MORE_TEXT);
      },
    });
    this.rows = this.list.rows;
    this.total = this.list.total;
  }

  /** Page 1 of the criteria; resolves true when the rows were replaced. */
  async search(criteria: JsonMap): Promise<boolean> {
    return (await this.list.refresh(this.pagesOf({ ...criteria }))) === 'replaced';
  }

  /** The next page of the criteria of the rows shown, appended. */
  async loadMore(): Promise<void> {
    await this.list.loadMore();
  }

  /** The pages of one set of criteria; a page past the server's last one appends nothing. */
  private pagesOf(criteria: JsonMap): PageLoader {
    return async (pageNo) => {
      const first = pageNo === 1;
      const page = await this.load(criteria, pageNo, first || this.options.cardForMore);
      if (!page) return null;
      const pages = typeof page.pages === 'number' ? page.pages : 0;
      return {
        rows: first || pageNo <= pages ? (page.list as unknown[]) : null,
        total:
          this.options.readsTotal !== false && typeof page.total === 'number'
            ? page.total
            : undefined,
        last: !first && page.hasNextPage !== true,
      };
    };
  }

  private async load(criteria: JsonMap, pageNo: number, card: boolean): Promise<JsonMap | null> {
    const body: JsonMap = { ...criteria, pageNo };
    Logger.debug(this.name, body);
    for (const k of this.options.doubles ?? [])
      if (typeof body[k] === 'number') body[k] = jsonDouble(body[k]);
    if (card) CtmLoading.dualBallLoading();
    try {
      return catalogueListOf(
        await CatalogueClient.post(this.path, new JsonBody(writeJson(body)), this.options),
        this.name,
      );
    } catch (e) {
      Logger.debug(`${this.name} failed`, errorName(e));
      return null;
    }
  }
}
