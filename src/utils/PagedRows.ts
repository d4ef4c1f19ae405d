import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';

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

/** A page as the server sent it: its rows, with the count of every row of the list when known. */
export type RawPage = readonly unknown[] | { rows: readonly unknown[]; total: number };

function isCounted(raw: RawPage): raw is { rows: readonly unknown[]; total: number } {
  return !Array.isArray(raw);
}

/**
 * The rows of a paged server list. A refresh asks for page 1 and replaces the rows; a load-more
 * asks for the page after the last one loaded and appends. The page number moves only when a
 * load succeeds; a row that does not read is skipped (and logged), not its page; a reply to an
 * older refresh is dropped; and one page is loaded at a time (a load-more during a load joins it).
 */
export class PagedRows<T> {
  readonly rows = new Observable<T[]>([]);
  /** The count of every row of the list, from the last page that gave it; 0 before. */
  readonly total = new Observable<number>(0);
  private page = 0;
  private generation = 0;
  private loading: Promise<void> | null = null;

  /**
   * `loadPage` resolves with the page's raw rows (and the list's count when the server gives it), or
   * null when the server refused it (it may reject on a transport failure); `parse` reads one row
   * and throws when it cannot.
   */
  constructor(
    private readonly loadPage: (page: number) => Promise<RawPage | null>,
    private readonly parse: (raw: unknown) => T,
    private readonly name = 'PagedRows',
  ) {}

  /** The number of the last page loaded (0 before the first). */
  get pageNum(): number {
    return this.page;
  }

  /** Page 1 anew; replies of earlier loads that are still under way are dropped. */
  refresh(): Promise<void> {
    this.generation += 1;
    const load = this.load(1, false).finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  /** The next page, after the load under way (if any) has ended. */
  loadMore(): Promise<void> {
    if (this.loading) return this.loading;
    const load = this.load(this.page + 1, true).finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  /** Empties the list and drops every reply still under way. */
  clear(): void {
    this.generation += 1;
    this.loading = null;
    this.page = 0;
    this.rows.set([]);
    this.total.set(0);
  }

  private async load(page: number, append: boolean): Promise<void> {
    const generation = this.generation;
    let raw: RawPage | null;
    try {
      raw = await this.loadPage(page);
    } catch (e) {
      Logger.debug(`${this.name} page ${page}`, errorName(e));
      return;
    }
    if (raw === null || generation !== this.generation) return;
    let rows: readonly unknown[];
    if (isCounted(raw)) {
      rows = raw.rows;
      this.total.set(raw.total);
    } else rows = raw;
    const read = readRows(rows, this.parse, `${this.name} page ${page}`);
    this.page = page;
    this.rows.set(append ? [...this.rows.get(), ...read] : read);
  }
}
