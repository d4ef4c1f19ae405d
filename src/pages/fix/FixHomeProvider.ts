import { FixApi, type OrderKind, type OrderRows } from '@/api/FixApi';
import { mapOf, textOrEmpty } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';
import {
  PagedRows,
  type LoadOutcome,
  type PageLoader,
  type PagingRule,
} from '@/services/PagedRows';
import { ORDER_KINDS } from '@/widgets/orders/orderKinds';

/** Open tasks (1) or records (2). */
export type ListType = 1 | 2;

/** Which list a loader loads, and whether it replaces it. */
export interface ListLoad {
  remove?: boolean;
  type?: ListType;
}

export const NO_MORE_TEXT = '无更多数据';
const PAGE_SIZE = 10;
const KINDS: readonly OrderKind[] = ['repair', 'maintain', 'lubrication', 'statutory'];

const noMoreToast: PagingRule['onLast'] = ({ append }) => {
  if (append) OverlayLayer.toast(NO_MORE_TEXT);
};

// Lists that end stop at their last page and count a page only when it brought rows; the
// others keep offering load-more after a short page, and each pull asks for the page after the
// last one asked.
const paging = (kind: OrderKind): PagingRule =>
  ORDER_KINDS[kind].endsAtLastPage
    ? { advance: 'rows', pageSize: PAGE_SIZE, endsAtLast: true, onLast: noMoreToast }
    : { advance: 'answer', pageSize: PAGE_SIZE, onLast: noMoreToast };

/**
 * The state of one opened work-order module: the order type shown, the dashboard counters and the
 * paged open-task and record lists of the four order types, all of the node the module shows.
 */
export class FixHomeProvider extends Observable<number> {
  private _index: number | null = null;
  private _maintainIndex = 0;
  pendingTitle = '';
  finishedTitle = '';
  delayedTitle = '';
  /** Rows repair, maintenance, lubrication, statutory; columns pending, finished, delayed. */
  dashboardCounts: unknown[][] = KINDS.map(() => [0, 0, 0]);
  private readonly lists = new Map<string, PagedRows<unknown>>();
  private _nodeId: string;

  /** `nodeId`: the organisation node the module opens on. */
  constructor(nodeId: string) {
    super(0);
    this._nodeId = nodeId;
  }

  /** The node whose counters and lists are shown. */
  get nodeId(): string {
    return this._nodeId;
  }

  /** Shows another node: every list and the counters again. */
  showNode(nodeId: string): void {
    if (nodeId === this._nodeId) return;
    this._nodeId = nodeId;
    this.reloadAll();
  }

  private notify(): void {
    this.set(this.get() + 1);
  }

  get index(): number | null {
    return this._index;
  }

  /** 0 repair, 1 maintenance or lubrication, 2 statutory; the header titles follow. */
  set index(v: number | null) {
    if (v === this._index) return;
    this._index = v;
    if (v === 0) this.titles('repair');
    else if (v === 2) this.titles('statutory');
    else if (v === 1) this.maintainIndex = this._maintainIndex;
    this.notify();
  }

  get maintainIndex(): number {
    return this._maintainIndex;
  }

  /** 0 maintenance, 1 lubrication; sets the titles and notifies even when unchanged. */
  set maintainIndex(v: number) {
    this._maintainIndex = v;
    this.titles(v !== 0 ? 'lubrication' : 'maintain');
    this.notify();
  }

  private titles(kind: OrderKind): void {
    [this.pendingTitle, this.finishedTitle, this.delayedTitle] = ORDER_KINDS[kind].titles;
  }

  /** The order type shown, by `index` and `maintainIndex`; none before the module opened. */
  shownKind(): OrderKind | null {
    if (this._index === 0) return 'repair';
    if (this._index === 1) return this._maintainIndex === 0 ? 'maintain' : 'lubrication';
    return this._index === 2 ? 'statutory' : null;
  }

  /**
   * The paged list of a type's open tasks (1) or records (2), made on first use for the node
   * shown. Each list holds the node of its rows, and another node takes it over with its first
   * page; the title bar names the node picked at once, so a list whose first page of that node
   * failed is emptied and says so (its retry asks that node), rather than keeping rows of the
   * node before under the new name.
   */
  list<K extends OrderKind>(kind: K, type: ListType): PagedRows<OrderRows[K]> {
    const key = `${kind}:${type}`;
    let l = this.lists.get(key);
    if (!l) {
      const created = new PagedRows<unknown>(
        this.pagesOf(kind, type, this._nodeId),
        (row) => row,
        `FixHomeProvider ${key}`,
        paging(kind),
      );
      created.rows.subscribe(() => this.notify());
      created.ended.subscribe(() => this.notify());
      this.lists.set(key, created);
      l = created;
    }
    return l as PagedRows<OrderRows[K]>;
  }

  /** The pages of one list of one node. */
  private pagesOf(kind: OrderKind, type: ListType, node: string): PageLoader {
    return async (page) => {
      const reply = await FixApi.getList(kind, node, type, page);
      return reply.ok ? reply.value : null;
    };
  }

  /** The rows of a list as shown now. */
  rows<K extends OrderKind>(kind: K, type: ListType): readonly OrderRows[K][] {
    return this.list(kind, type).rows.get();
  }

  /** The list came to its end: it offers no load-more until it is loaded again from page 1. */
  ended(kind: OrderKind, type: ListType): boolean {
    return this.list(kind, type).ended.get();
  }

  /** The counters of the header: those of the shown type; none shown yet gives 0, 0, 0. */
  shownCounts(): string[] {
    const kind = this.shownKind();
    const row = kind ? this.dashboardCounts[KINDS.indexOf(kind)] : [0, 0, 0];
    return row.map((v) => textOrEmpty(v));
  }

  /** Loads the dashboard counters of the node; a refusal keeps them. */
  async getRepairHeader(): Promise<void> {
    const reply = await FixApi.getDashboard(this._nodeId);
    Logger.debug('FixHomeProvider dashboard', reply.ok ? 'ok' : reply.code);
    if (!reply.ok) return;
    this.dashboardCounts = KINDS.map((kind) => {
      const m = mapOf(reply.value[kind]);
      return [m.prepare ?? 0, m.accomplish ?? 0, m.delay ?? 0];
    });
    this.notify();
  }

  /**
   * Page 1 of a list for the node shown, replacing what it holds once it arrived. A reply to a
   * load that a later one overtook is dropped.
   */
  reload(kind: OrderKind, type: ListType): Promise<LoadOutcome> {
    const node = this._nodeId;
    return this.list(kind, type).refresh(this.pagesOf(kind, type, node), { under: node });
  }

  /**
   * The next page, appended; a page of fewer than ten rows tells "无更多数据". By the type's
   * paging rule a short page ends the list, and the page counter moves on with every answer or
   * only with appended rows. A list that has ended asks nothing. A failed or refused load keeps
   * the counter, so that the next pull asks for the same page again.
   */
  loadMore(kind: OrderKind, type: ListType): Promise<LoadOutcome> {
    return this.list(kind, type).loadMore();
  }

  get repairListData() {
    return this.rows('repair', 1);
  }
  get repairRecordList() {
    return this.rows('repair', 2);
  }
  get intervalMaintainList() {
    return this.rows('maintain', 1);
  }
  get intervalMaintainRecordList() {
    return this.rows('maintain', 2);
  }
  get lubricationList() {
    return this.rows('lubrication', 1);
  }
  get lubricationRecordList() {
    return this.rows('lubrication', 2);
  }
  get statutoryInspectionList() {
    return this.rows('statutory', 1);
  }
  get statutoryInspectionRecordList() {
    return this.rows('statutory', 2);
  }

  /** A list load: page 1 replacing (`remove`, the default) or the next page appended. */
  private load(kind: OrderKind, { remove = true, type = 1 }: ListLoad = {}): Promise<LoadOutcome> {
    return remove ? this.reload(kind, type) : this.loadMore(kind, type);
  }
  getRepairList(args?: ListLoad) {
    return this.load('repair', args);
  }
  getIntervalMaintainList(args?: ListLoad) {
    return this.load('maintain', args);
  }
  getLubricationList(args?: ListLoad) {
    return this.load('lubrication', args);
  }
  getStatutoryInspectionList(args?: ListLoad) {
    return this.load('statutory', args);
  }

  /**
   * Page 1 of a type's open tasks and records, and the counters. Resolves when all three have
   * settled (a failure is logged), so that a toast can follow the replies that would close it.
   */
  reloadKind(kind: OrderKind): Promise<void> {
    return Promise.all(
      [() => this.reload(kind, 1), () => this.reload(kind, 2), () => this.getRepairHeader()].map(
        (run) => run().catch((e: unknown) => Logger.debug('FixHomeProvider reload', kind, e)),
      ),
    ).then(() => undefined);
  }

  /**
   * What a page opened from the module's lists reloads after a good save: a handling, both lists
   * and the counters; a task form, by its type's rule.
   */
  reloadAfter(kind: OrderKind, saved: 'task' | 'handling'): () => Promise<unknown> {
    if (saved === 'task' && ORDER_KINDS[kind].reloadAfterTask === 'tasks')
      return () => this.reload(kind, 1);
    return () => this.reloadKind(kind);
  }

  readonly reloadRepairTable = (): Promise<void> => this.reloadKind('repair');

  readonly reloadIntervalMaintainList = (): Promise<void> => this.reloadKind('maintain');
  readonly reloadLubricationList = (): Promise<void> => this.reloadKind('lubrication');
  readonly reloadStatutoryInspectionList = (): Promise<void> => this.reloadKind('statutory');

  /** Every list and the counters again, for a new node. */
  reloadAll(): void {
    for (const kind of KINDS) void this.reloadKind(kind);
  }

  /** Deletes an open task; the list page removes its row on success. */
  deleteTask(kind: OrderKind, id: number | string) {
    return FixApi.deleteTask(kind, id);
  }

  /** Takes a deleted row out of its list. */
  removeRow<K extends OrderKind>(kind: K, type: ListType, row: OrderRows[K]): void {
    this.list(kind, type).edit((rows) => rows.filter((r) => r !== row));
  }
}

/** Re-renders on every change of the module state; returns it. */
export function useFixHome(provider: FixHomeProvider): FixHomeProvider {
  useObservable(provider);
  return provider;
}
