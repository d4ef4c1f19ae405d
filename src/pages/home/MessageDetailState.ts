import { MessageApi } from '@/api/MessageApi';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { gallery } from '@/platform/gallery';
import { permissions } from '@/platform/permissions';
import type { PermissionName } from '@/platform/permissions/Permissions';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { runtimeKind } from '@/platform/runtime';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Observable } from '@/utils/Observable';
import { CtmLoading } from '@/widgets/CtmLoading';
import { Logger } from '@/utils/Logger';

export interface ReportMap {
  title: string;
  start_time: string;
  end_time: string;
  url: string;
  [key: string]: unknown;
}

const EMPTY_REPORT: ReportMap = { title: '', start_time: '', end_time: '', url: '' };

export const SAVE_OK = '图片保存成功';
export const SAVE_FAILED = '图片保存失败，请重新尝试。';
export const SAVE_UNAVAILABLE = '当前设备暂不支持保存图片到相册';
export const WAIT_FOR_IMAGE = '请先等待图片加载完成';
export const ALLOW_GALLERY = '请允许APP保存图片到相册';

export interface SaveUi {
  showLoading(): void;
  closeAll(): void;
  toast(text: string): void;
}

const defaultSaveUi: SaveUi = {
  showLoading: () => CtmLoading.dualBallLoading(),
  closeAll: () => OverlayLayer.closeAll(),
  toast: (t) => OverlayLayer.toast(t),
};

/**
 * Captures at `ratio` and saves; a failure tries again 0.2 lower while the ratio was at least
 * 1.0, and ends with the failure toast below that. A platform without a gallery stops at once.
 * Resolves with the ratios tried and whether the image was saved.
 */
export async function saveAtRatios(
  ratio: number,
  captureAndSave: (ratio: number) => Promise<void>,
  ui: SaveUi = defaultSaveUi,
): Promise<{ saved: boolean; tried: number[] }> {
  const tried: number[] = [];
  let r = ratio;
  for (;;) {
    tried.push(r);
    ui.showLoading();
    try {
      await captureAndSave(r);
      ui.closeAll();
      ui.toast(SAVE_OK);
      return { saved: true, tried };
    } catch (e) {
      Logger.warn('saveAtRatios', `ratio=${r}`, e instanceof Error ? e.name : 'error');
      if (e instanceof PlatformUnavailableError) {
        ui.closeAll();
        ui.toast(SAVE_UNAVAILABLE);
        return { saved: false, tried };
      }
      if (r >= 1.0) {
        r = Math.round((r - 0.2) * 10) / 10;
        continue;
      }
      ui.closeAll();
      ui.toast(SAVE_FAILED);
      return { saved: false, tried };
    }
  }
}

function galleryPermission(): PermissionName {
  return runtimeKind() === 'ios' ? 'photos' : 'storage';
}

async function galleryPermissionGranted(): Promise<boolean> {
  try {
    return (await permissions().check({ permission: galleryPermission() })).state === 'granted';
  } catch {
    return false;
  }
}

async function requestGalleryPermission(): Promise<void> {
  await permissions()
    .request({ permission: galleryPermission() })
    .catch(() => undefined);
}

export interface MessageDetailDeps {
  getViewDetail(category: string, id: string): Promise<ApiResult<JsonMap | null>>;
}

const defaultDeps: MessageDetailDeps = {
  getViewDetail: (category, id) => MessageApi.getViewDetail(category, id),
};

/** The weekly report behind one message, and saving its picture. */
export class MessageDetailState {
  readonly report = new Observable<ReportMap>({ ...EMPTY_REPORT });

  constructor(
    private readonly id: string,
    private readonly type: string,
    private readonly deps: MessageDetailDeps = defaultDeps,
  ) {}

  async open(): Promise<void> {
    if (!(await galleryPermissionGranted())) void requestGalleryPermission();
    await this.getMessageDetail();
  }

  async getMessageDetail(): Promise<void> {
    try {
      const reply = await this.deps.getViewDetail(this.type, this.id);
      if (reply.ok && reply.value !== null) {
        const m = reply.value;
        const text = (k: string) => (m[k] === null || m[k] === undefined ? '' : String(m[k]));
        this.report.set({
          ...m,
          title: text('title'),
          start_time: text('start_time'),
          end_time: text('end_time'),
          url: text('url'),
        });
      }
    } catch (e) {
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
    ui: SaveUi = defaultSaveUi,
  ): Promise<void> {
    if (!this.report.get().url) {
      ui.toast(WAIT_FOR_IMAGE);
      return;
    }
    if (!(await galleryPermissionGranted())) {
      await requestGalleryPermission();
      ui.toast(ALLOW_GALLERY);
      return;
    }
    await saveAtRatios(
      pixelRatio,
      async (r) => {
        const bytes = await capture(r);
        await gallery().saveImage({
          bytes,
          mimeType: 'image/png',
          fileName: `weekly_report_${this.id}_${Date.now()}.png`,
        });
      },
      ui,
    );
  }
}

/** The picture as shown, drawn at `ratio` pixels per CSS pixel and encoded as PNG. */
export async function renderImagePng(img: HTMLImageElement, ratio: number): Promise<Uint8Array> {
  if (!img.complete || img.naturalWidth === 0) throw new Error('image not loaded');
  const box = img.getBoundingClientRect();
  const w = Math.max(1, Math.round(box.width * ratio));
  const h = Math.max(1, Math.round(box.height * ratio));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(img, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('png encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
