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

/**
 * The rows of a paged server list. A refresh asks for page 1 and replaces the rows; a load-more
 * asks for the page after the last one loaded and appends. The page number moves only when a
 * load succeeds; a row that does not read is skipped (and logged), not its page; a reply to an
 * older refresh is dropped; and one page is loaded at a time (a load-more during a load joins it).
 */
export class PagedRows<T> {
  readonly rows = new Observable<T[]>([]);
  private page = 0;
  private generation = 0;
  private loading: Promise<void> | null = null;

  /**
   * `fetch` resolves with the page's raw rows, or null when the server refused it (it may reject
   * on a transport failure); `parse` reads one row and throws when it cannot.
   */
  constructor(
    private readonly fetch: (page: number) => Promise<readonly unknown[] | null>,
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
  }

  private async load(page: number, append: boolean): Promise<void> {
    const generation = this.generation;
    let raw: readonly unknown[] | null;
    try {
      raw = await this.fetch(page);
    } catch (e) {
      Logger.debug(`${this.name} page ${page}`, errorName(e));
      return;
    }
    if (raw === null || generation !== this.generation) return;
    const read = readRows(raw, this.parse, `${this.name} page ${page}`);
    this.page = page;
    this.rows.set(append ? [...this.rows.get(), ...read] : read);
  }
}
