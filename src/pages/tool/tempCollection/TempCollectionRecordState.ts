import { TempCollectionApi } from '@/api/TempCollectionApi';
import type { TempCollectionItem } from '@/db/TempCollectionItem';
import { TempCollectionProvider } from '@/db/TempCollectionProvider';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { CtmLoading } from '@/widgets/CtmLoading';

export const RECORD_TABS = ['未上传', '已上传', '全部'];

export const NOTHING_SELECTED_TEXT = '至少选择一条采集记录';
export const ALREADY_UPLOADED_TEXT = '请勿重复选择已上传的数据';
const UNREADABLE_RECORD_TEXT = '采集记录数据异常，无法上传';
export const DELETE_FAILED_TEXT = '删除失败，请重试';

/** The label and its colour of a record's upload state; null for an unknown state. */
export function stateLabel(state: string | null): { text: string; color: string } | null {
  if (state === '1') return { text: '未上传', color: '#2b2b2b' };
  if (state === '2') return { text: '已上传', color: '#4372fa' };
  if (state === '3') return { text: '上传失败', color: '#ff5858' };
  return null;
}

const waiting = (r: TempCollectionItem) => r.state === '1' || r.state === '3';

export interface RecordsView {
  /** Newest first. */
  all: TempCollectionItem[];
  notUploaded: TempCollectionItem[];
  uploaded: TempCollectionItem[];
  /** Ids in the order they were ticked. */
  selection: number[];
  edit: boolean;
  selectAll: boolean;
  tab: number;
}

const EMPTY: RecordsView = {
  all: [],
  notUploaded: [],
  uploaded: [],
  selection: [],
  edit: false,
  selectAll: false,
  tab: 0,
};

export interface RecordsDeps {
  provider: Pick<
    TempCollectionProvider,
    'getTempCollectionList' | 'updateTask' | 'deleteOneRouteTask'
  >;
  upload: typeof TempCollectionApi.upload;
}

/**
 * The kept measurements of the records tab: the three lists, the edit mode with its ticks,
 * the uploads and the deletions. A record changes state only for an id the server named in
 * its reply among the ids that were sent.
 */
export class TempCollectionRecordState {
  readonly view = new Observable<RecordsView>(EMPTY);
  private loads = 0;

  constructor(
    private readonly deps: RecordsDeps = {
      provider: new TempCollectionProvider(),
      upload: (forms, toPoint) => TempCollectionApi.upload(forms, toPoint),
    },
  ) {}

  private patch(p: Partial<RecordsView>): void {
    this.view.set({ ...this.view.get(), ...p });
  }

  /** The list of a tab: 0 not uploaded, 1 uploaded, 2 all. */
  listOf(tab: number, v: RecordsView = this.view.get()): TempCollectionItem[] {
    return tab === 0 ? v.notUploaded : tab === 1 ? v.uploaded : v.all;
  }

  /** The ticked records, in ticking order. */
  selected(v: RecordsView = this.view.get()): TempCollectionItem[] {
    const byId = new Map(v.all.map((r) => [r.id, r]));
    return v.selection.map((id) => byId.get(id)).filter((r): r is TempCollectionItem => !!r);
  }

  /** Reads every record again; the ticks and "全选" are cleared. */
  async getData(): Promise<void> {
    const load = ++this.loads;
    this.patch({ selection: [], selectAll: false });
    let all: TempCollectionItem[];
    try {
      all = await this.deps.provider.getTempCollectionList();
    } catch (e) {
      Logger.warn('TempCollectionRecordState.getData', errorName(e));
      return;
    }
    // a reload started meanwhile shows its own, later reading
    if (load !== this.loads) return;
    this.patch({
      all,
      notUploaded: all.filter(waiting),
      uploaded: all.filter((r) => !waiting(r)),
      selection: [],
      selectAll: false,
    });
  }

  setTab(tab: number): void {
    if (tab === this.view.get().tab) return;
    this.patch({ tab, selection: [], selectAll: false });
  }

  /** "更多": the edit mode on or off; the ticks stay. */
  toggleEdit(): void {
    this.patch({ edit: !this.view.get().edit });
  }

  tick(record: TempCollectionItem, ticked: boolean): void {
    const v = this.view.get();
    if (record.id == null) return;
    const selection = ticked
      ? v.selection.includes(record.id)
        ? v.selection
        : [...v.selection, record.id]
      : v.selection.filter((id) => id !== record.id);
    const list = this.listOf(v.tab, v);
    const selectAll =
      list.length > 0 && list.every((r) => r.id != null && selection.includes(r.id));
    this.patch({ selection, selectAll });
  }

  tickAll(ticked: boolean): void {
    const v = this.view.get();
    if (!ticked) {
      this.patch({ selection: [], selectAll: false });
      return;
    }
    const selection = [...v.selection];
    for (const r of this.listOf(v.tab, v)) {
      if (r.id != null && !selection.includes(r.id)) selection.push(r.id);
    }
    this.patch({ selection, selectAll: true });
  }

  /** Why the ticked records cannot be deleted, or null. */
  deleteRefusal(): string | null {
    return this.view.get().selection.length === 0 ? NOTHING_SELECTED_TEXT : null;
  }

  /** Why the ticked records cannot be uploaded together, or null. */
  batchRefusal(): string | null {
    const chosen = this.selected();
    if (chosen.length === 0) return NOTHING_SELECTED_TEXT;
    if (chosen.some((r) => r.state === '2')) return ALREADY_UPLOADED_TEXT;
    return null;
  }

  /**
   * Uploads the records, to the measuring point `nodeId` when `point` is set and the id is not
   * empty, otherwise without a point. The server's verdict is written per id, then the lists
   * are read again. A failed request changes nothing (the request client has told the user).
   */
  async upload(
    records: readonly TempCollectionItem[],
    { nodeId = '', point = false }: { nodeId?: string; point?: boolean } = {},
  ): Promise<void> {
    const toPoint = point && nodeId !== '';
    let forms: JsonMap[];
    try {
      forms = records.map((r) => ({ ...r.toMap(), device_id: toPoint ? nodeId : '' }));
    } catch (e) {
      Logger.warn('TempCollectionRecordState.upload form', errorName(e));
      OverlayLayer.toast(UNREADABLE_RECORD_TEXT);
      return;
    }
    CtmLoading.showLoading({ info: '上传中，请稍候…' });
    let reply;
    try {
      reply = await this.deps.upload(forms, toPoint);
    } catch (e) {
      Logger.debug('TempCollectionRecordState.upload', errorName(e));
      return;
    }
    Logger.debug('临时采集上传结果', reply.ok ? reply.value : reply.message);
    if (!reply.ok) return;
    const sent = new Set(records.map((r) => r.id));
    const { provider } = this.deps;
    try {
      for (const id of reply.value.fail) {
        if (sent.has(id)) await provider.updateTask({ id, status: '3' });
      }
      for (const id of reply.value.success) {
        if (sent.has(id)) await provider.updateTask({ id, status: '2' });
      }
    } catch (e) {
      Logger.warn('TempCollectionRecordState.upload state', errorName(e));
    }
    OverlayLayer.toast('上传完成');
    await this.getData();
  }

  /** Deletes the ticked records in one statement; resolves true when they are gone. */
  async deleteSelected(): Promise<boolean> {
    const ids = this.view.get().selection;
    try {
      await this.deps.provider.deleteOneRouteTask(ids);
    } catch (e) {
      Logger.warn('TempCollectionRecordState.deleteSelected', errorName(e));
      OverlayLayer.toast(DELETE_FAILED_TEXT);
      return false;
    }
    this.patch({ selection: [] });
    await this.getData();
    OverlayLayer.toast('删除成功', { lasting: true });
    return true;
  }
}
