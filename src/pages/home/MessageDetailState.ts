/*
 * Loads one weekly report and saves its picture to the gallery. `open` asks for the gallery
 * permission and loads the report side by side; the result is published through `report`, whose
 * `url` then decides whether `download` may go ahead. The capture itself comes from the caller, so
 * the model needs no access to the page's elements.
 */
import { MessageApi } from '@/api/MessageApi';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Observable } from '@/utils/Observable';
import { Logger } from '@/utils/Logger';
import { askGalleryPermission, downloadPicture, type SaveUi } from '@/widgets/savePicture';

/**
 * The four named fields are always texts, empty when the server sends none; further fields of the
 * reply are kept as they came.
 */
export interface ReportMap {
  title: string;
  start_time: string;
  end_time: string;
  url: string;
  [key: string]: unknown;
}

const EMPTY_REPORT: ReportMap = { title: '', start_time: '', end_time: '', url: '' };

export const WAIT_FOR_IMAGE = '请先等待图片加载完成';

export interface MessageDetailDeps {
  getViewDetail(category: string, id: string): Promise<ApiResult<JsonMap | null>>;
}

const defaultDeps: MessageDetailDeps = {
  getViewDetail: (category, id) => MessageApi.getViewDetail(category, id),
};

/** The weekly report behind one message, and saving its picture. */
export class MessageDetailState {
  /**
   * Starts from a copy, so the shared empty report is never the object handed out.
   */
  readonly report = new Observable<ReportMap>({ ...EMPTY_REPORT });

  constructor(
    private readonly id: string,
    private readonly type: string,
    private readonly deps: MessageDetailDeps = defaultDeps,
  ) {}

  async open(): Promise<void> {
    // Not awaited, so an open permission prompt does not hold up the report.
    void askGalleryPermission();
    await this.getMessageDetail();
  }

  async getMessageDetail(): Promise<void> {
    try {
      const reply = await this.deps.getViewDetail(this.type, this.id);
      if (reply.ok && reply.value !== null) {
        const m = reply.value;
        const text = (k: string) => (m[k] === null || m[k] === undefined ? '' : String(m[k]));
        // The reply is spread first so that the converted texts win over its raw values: a null
        // title becomes an empty text, a number 5 becomes "5".
        this.report.set({
          ...m,
          title: text('title'),
          start_time: text('start_time'),
          end_time: text('end_time'),
          url: text('url'),
        });
      }
    } catch (e) {
      // The report keeps its former value, and only the error's name is logged.
      Logger.warn(
        'MessageDetailState.getMessageDetail',
        `id=${this.id}`,
        e instanceof Error ? e.name : 'error',
      );
    }
  }

  /** "下载": waits for the picture, asks for the gallery permission, then captures and saves. */
  async download(
    capture: (ratio: number) => Promise<Uint8Array>,
    pixelRatio: number,
    ui?: SaveUi,
  ): Promise<void> {
    // An empty address means that no report with a picture has been loaded, so the call ends here
    // without asking for the permission.
    if (!this.report.get().url) {
      if (ui) ui.toast(WAIT_FOR_IMAGE);
      else OverlayLayer.toast(WAIT_FOR_IMAGE);
      return;
    }
    // The time in milliseconds gives repeated saves of the same report different file names.
    await downloadPicture(capture, pixelRatio, `weekly_report_${this.id}_${Date.now()}.png`, ui);
  }
}
