import { useState } from 'react';
import { currentSessionKey, isCurrentSession } from '@/http/HttpSession';
import { Logger, errorName } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';

/** The rows that read, in order; a row that does not is skipped and logged. */
export function readRows<T>(
  raw: readonly unknown[],
  parse: (raw: unknown) => T,
  name: string,
): T[] {
  const read: T[] = [];
  for (const r of raw) {
    try {
      read.push(parse(r));
    } catch (e) {
      Logger.warn(`${name}: a row is skipped`, errorName(e));
    }
  }
  return read;
}

/** One answered page as the loader read it from the server's reply. */
interface Page {
  /** The page's raw rows; null for an answer that carries no page (the rows shown stay). */
  rows: readonly unknown[] | null;
  /** The count of every row of the list, when the server gives it. */
  total?: number;
  /** The server says no page comes after this one. */
  last?: boolean;
}

/**
 * What a loader resolves with: the page's raw rows (or a `Page`), null when the server refused it
 * (the HTTP client has told the user), or 'stale' when the reply no longer belongs to the list
 * (made for another node, say). A loader may reject on a transport failure.
 */
export type PageReply = readonly unknown[] | Page | null | 'stale';

/** What a load came to. */
export type LoadOutcome = 'replaced' | 'appended' | 'ended' | 'refused' | 'dropped';

/** The lists' own paging rules, where they differ. */
export interface PagingRule {
  /**
   * Which answered load-more moves the page number on: every answer ('answer'), a page even
   * when empty ('page', the default), or only a page with rows ('rows'). A failed or refused
   * load never moves it.
   */
  advance?: 'answer' | 'page' | 'rows';
  /** A load-more page with fewer rows than this is the last one. */
  pageSize?: number;
  /** After its last page the list asks for no more until its next refresh. */
  endsAtLast?: boolean;
  /**
   * Told when a load reached the last page (a short load-more page, or one the loader marked
   * `last`): the place for a list's "no more" toast.
   */
  onLast?: (load: { append: boolean; shown: number }) => void;
}

/**
 * Where a list stands with its own replies: none yet ('waiting', also after `clear`), a first
 * refresh that failed or was refused ('failed'), or answered at least once ('answered').
 */
type ReplyPhase = 'waiting' | 'failed' | 'answered';

/** What a refresh of new criteria knows of the place its rows are shown under. */
export interface RefreshOptions {
  /**
   * What the list is shown under (the node named over it, say). New criteria under another
   * place than the rows shown have no old rows to leave standing: when their first page fails,
   * the list empties and says its load failed, and its retry asks the new criteria again.
   */
  under?: string;
}

/**
 * Loads one page (numbered from 1); `isCurrent` stays true while the reply would be applied: no
 * later refresh or `clear`, and the session (user and tenant) it was asked under still current.
 */
export type PageLoader = (page: number, isCurrent: () => boolean) => Promise<PageReply>;

const asPage = (raw: readonly unknown[] | Page): Page =>
  Array.isArray(raw) ? { rows: raw } : (raw as Page);

/**
 * The rows of a paged server list. A refresh asks for page 1 and replaces the rows; a load-more
 * asks for the page after the last one counted and appends. The page number moves only after an
 * answered load (by the rule's `advance`), so a failed load asks for the same page again; a row
 * that does not read is skipped (and logged), not its page; a refresh drops the replies of the
 * loads under way; a load-more during a load joins it; and by its rule the list knows its end.
 * A page asked under a session that has ended (a sign-out, another user, a tenant switch) is
 * dropped, answered or failed: it neither shows nor marks the list failed. Criteria asked under
 * another place (another node) never leave the rows of the place before under it.
 */
export class PagedRows<T> {
  readonly rows = new Observable<T[]>([]);
  /** The count of every row of the list, from the last page that gave it; 0 before. */
  readonly total = new Observable<number>(0);
  /** The load under way: a refresh, a load-more, or none. */
  readonly loading = new Observable<'refresh' | 'more' | null>(null);
  /** The list came to its end: a load-more asks nothing until the next refresh. */
  readonly ended = new Observable<boolean>(false);
  /** Whether a reply came yet: a list without rows is empty only once one has. */
  readonly phase = new Observable<ReplyPhase>('waiting');
  private page = 0;
  private generation = 0;
  /** The place the rows shown stand under, when their criteria named one. */
  private under: string | undefined;
  private running: Promise<LoadOutcome> | null = null;

  /**
   * `loadPage` resolves with a page's reply (see `PageReply`); `parse` reads one row and throws
   * when it cannot.
   */
  constructor(
    private loadPage: PageLoader,
    private readonly parse: (raw: unknown) => T,
    private readonly name = 'PagedRows',
    private readonly rule: PagingRule = {},
  ) {}

  /** The number of the last page counted (0 before the first). */
  get pageNum(): number {
    return this.page;
  }

  /**
   * Page 1 anew; replies of earlier loads that are still under way are dropped. A new `loader`
   * (the list's new criteria) takes over only once its page 1 has arrived, so that a failed
   * search leaves the rows, the page and the criteria it found; under another place (see
   * `RefreshOptions`) it empties the list instead.
   */
  refresh(loader?: PageLoader, { under }: RefreshOptions = {}): Promise<LoadOutcome> {
    this.generation += 1;
    const takeOver = loader ? { loader, under } : undefined;
    return this.track('refresh', this.load(loader ?? this.loadPage, 1, false, takeOver));
  }

  /** The next page, after the load under way (if any) has ended. */
  loadMore(): Promise<LoadOutcome> {
    if (this.running) return this.running;
    if (this.ended.get()) return Promise.resolve('ended');
    return this.track('more', this.load(this.loadPage, this.page + 1, true));
  }

  /** Changes the rows shown (a deleted row taken out, say) without touching the paging. */
  edit(change: (rows: T[]) => T[]): void {
    this.rows.set(change(this.rows.get()));
  }

  /** Empties the list and drops every reply still under way. */
  clear(): void {
    this.generation += 1;
    this.running = null;
    this.page = 0;
    this.under = undefined;
    this.loading.set(null);
    this.ended.set(false);
    this.rows.set([]);
    this.total.set(0);
    this.phase.set('waiting');
  }

  private adopt({ loader, under }: { loader: PageLoader; under: string | undefined }): void {
    this.loadPage = loader;
    this.under = under;
  }

  private track(kind: 'refresh' | 'more', load: Promise<LoadOutcome>): Promise<LoadOutcome> {
    const run = load.finally(() => {
      if (this.running !== run) return;
      this.running = null;
      this.loading.set(null);
    });
    this.running = run;
    this.loading.set(kind);
    return run;
  }

  private async load(
    loader: PageLoader,
    page: number,
    append: boolean,
    takeOver?: { loader: PageLoader; under: string | undefined },
  ): Promise<LoadOutcome> {
    const generation = this.generation;
    const asked = currentSessionKey();
    const isCurrent = () => generation === this.generation && isCurrentSession(asked);
    let reply: PageReply;
    try {
      reply = await loader(page, isCurrent);
    } catch (e) {
      Logger.debug(`${this.name} page ${page}`, errorName(e));
      reply = null;
    }
    if (!isCurrent() || reply === 'stale') return 'dropped';
    // no rows of another place stay under the new one
    const elsewhere = takeOver?.under !== undefined && takeOver.under !== this.under;
    if (reply === null) {
      if (takeOver && elsewhere) {
        // the list is the new place's now, empty, and its retry asks that place
        this.adopt(takeOver);
        this.page = 0;
        this.ended.set(false);
        this.rows.set([]);
        this.total.set(0);
        this.phase.set('failed');
      } else if (!append && this.phase.get() === 'waiting') {
        // rows once shown stay shown; a list that never had a reply says its load failed
        this.phase.set('failed');
      }
      return 'refused';
    }
    const { rows, total, last } = asPage(reply);
    if (total !== undefined || elsewhere) this.total.set(total ?? 0);
    const read = rows === null ? null : readRows(rows, this.parse, `${this.name} page ${page}`);
    const advance = this.rule.advance ?? 'page';
    if (!append) {
      this.page = 1;
      this.ended.set(false);
      if (takeOver) this.adopt(takeOver);
      if (read || elsewhere) this.rows.set(read ?? []);
      this.phase.set('answered');
    } else {
      // one copy into a new array (the rows are compared by identity), not a spread of both
      if (read && read.length > 0) this.rows.set(this.rows.get().concat(read));
      if (advance === 'answer' || (read && (advance === 'page' || read.length > 0)))
        this.page = page;
    }
    const short =
      append &&
      read !== null &&
      this.rule.pageSize !== undefined &&
      read.length < this.rule.pageSize;
    if (last === true || short) {
      if (append && this.rule.endsAtLast) this.ended.set(true);
      this.rule.onLast?.({ append, shown: this.rows.get().length });
    }
    if (!append) return 'replaced';
    return this.ended.get() ? 'ended' : 'appended';
  }
}

/** What a list view shows of a paged list, followed. */
export interface PagedView<T> {
  rows: T[];
  loading: 'refresh' | 'more' | null;
  ended: boolean;
  phase: ReplyPhase;
}

/** Follows a paged list's rows, load and end. */
export function usePagedView<T>(model: PagedRows<T>): PagedView<T> {
  return {
    rows: useObservable(model.rows),
    loading: useObservable(model.loading),
    ended: useObservable(model.ended),
    phase: useObservable(model.phase),
  };
}

/** A component's own paged list, made once from its loader and kept for its life. */
export function usePagedRows<T>(
  loadPage: PageLoader,
  parse: (raw: unknown) => T,
  name: string,
  rule?: PagingRule,
): PagedRows<T> {
  const [model] = useState(() => new PagedRows(loadPage, parse, name, rule));
  return model;
}
