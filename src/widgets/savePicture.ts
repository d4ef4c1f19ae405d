import { gallery } from '@/platform/gallery';
import { permissions } from '@/platform/permissions';
import type { PermissionName } from '@/platform/permissions/Permissions';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { runtimeKind } from '@/platform/runtime';
import { OverlayLayer, type ToastOptions } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';
import { CtmLoading } from '@/widgets/CtmLoading';

// Saving a picture of what a page shows into the phone's gallery ("下载").

export const SAVE_OK = '图片保存成功';
export const SAVE_FAILED = '图片保存失败，请重新尝试。';
export const SAVE_UNAVAILABLE = '当前设备暂不支持保存图片到相册';
export const ALLOW_GALLERY = '请允许APP保存图片到相册';

export interface SaveUi {
  showLoading(): void;
  closeAll(): void;
  toast(text: string, options?: ToastOptions): void;
}

const defaultSaveUi: SaveUi = {
  showLoading: () => CtmLoading.dualBallLoading(),
  closeAll: () => OverlayLayer.closeAll(),
  toast: (t, options) => OverlayLayer.toast(t, options),
};

/**
 * Captures at `ratio` and saves; a failure tries again 0.2 lower (counted in tenths) while the
 * ratio was at least 1.0, and ends with the failure toast below that. A platform without a
 * gallery stops at once. Resolves with the ratios tried and whether the image was saved.
 */
export async function saveAtRatios(
  ratio: number,
  captureAndSave: (ratio: number) => Promise<void>,
  ui: SaveUi = defaultSaveUi,
): Promise<{ saved: boolean; tried: number[] }> {
  const tried: number[] = [];
  let tenths = Math.round(ratio * 10);
  for (;;) {
    const r = tenths / 10;
    tried.push(r);
    ui.showLoading();
    try {
      await captureAndSave(r);
      ui.closeAll();
      ui.toast(SAVE_OK, { lasting: true });
      return { saved: true, tried };
    } catch (e) {
      Logger.warn('saveAtRatios', `ratio=${r}`, e instanceof Error ? e.name : 'error');
      if (e instanceof PlatformUnavailableError) {
        ui.closeAll();
        ui.toast(SAVE_UNAVAILABLE);
        return { saved: false, tried };
      }
      if (tenths >= 10) {
        tenths -= 2;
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

/** On opening a page that can save a picture: asks for the gallery permission when not granted. */
export async function askGalleryPermission(): Promise<void> {
  if (!(await galleryPermissionGranted())) await requestGalleryPermission();
}

/**
 * "下载": without the gallery permission asks for it and stops with the hint to allow it (a
 * further tap saves); with it, captures as PNG at falling ratios and saves to the gallery.
 */
export async function downloadPicture(
  capture: (ratio: number) => Promise<Uint8Array>,
  pixelRatio: number,
  fileName: string,
  ui: SaveUi = defaultSaveUi,
): Promise<void> {
  if (!(await galleryPermissionGranted())) {
    await requestGalleryPermission();
    ui.toast(ALLOW_GALLERY);
    return;
  }
  await saveAtRatios(
    pixelRatio,
    async (r) => {
      const bytes = await capture(r);
      await gallery().saveImage({ bytes, mimeType: 'image/png', fileName });
    },
    ui,
  );
}

async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // a canvas larger than the browser can hold gives no picture: a lower ratio may
  if (!blob) throw new Error('png encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return [canvas, ctx];
}

/** The picture as shown, drawn at `ratio` pixels per CSS pixel and encoded as PNG. */
export async function renderImagePng(img: HTMLImageElement, ratio: number): Promise<Uint8Array> {
  if (!img.complete || img.naturalWidth === 0) throw new Error('image not loaded');
  const box = img.getBoundingClientRect();
  const [canvas, ctx] = canvasOf(
    Math.max(1, Math.round(box.width * ratio)),
    Math.max(1, Math.round(box.height * ratio)),
  );
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvasPng(canvas);
}

/** A picture drawn onto a canvas of its own size and read back as a data address. */
function pictureDataUrl(img: HTMLImageElement): string {
  const [canvas, ctx] = canvasOf(img.naturalWidth, img.naturalHeight);
  ctx.drawImage(img, 0, 0);
  return canvas.toDataURL('image/png');
}

/** A loaded picture as a data address, so that it travels inside the capture; null when it cannot. */
async function inlinedPicture(img: HTMLImageElement): Promise<string | null> {
  if (!img.complete || img.naturalWidth === 0) return null;
  try {
    return pictureDataUrl(img);
  } catch {
    // a picture of another site shown without its consent cannot be read back: load it again
    // asking for that consent
  }
  try {
    const again = new Image();
    again.crossOrigin = 'anonymous';
    again.src = img.currentSrc || img.src;
    await again.decode();
    return pictureDataUrl(again);
  } catch {
    return null;
  }
}

/** Copies every computed style of `from` onto `to`, so the copy looks the same outside the page. */
function copyStyles(from: Element, to: HTMLElement | SVGElement): void {
  const cs = getComputedStyle(from);
  for (let i = 0; i < cs.length; i++) {
    const name = cs.item(i);
    to.style.setProperty(name, cs.getPropertyValue(name), cs.getPropertyPriority(name));
  }
}

/**
 * The whole of an element, parts scrolled out of view included, drawn at `ratio` pixels per CSS
 * pixel on white and encoded as PNG. Pictures of other sites that may not be read come out blank.
 */
export async function renderElementPng(el: HTMLElement, ratio: number): Promise<Uint8Array> {
  const width = Math.ceil(el.scrollWidth);
  const height = Math.ceil(el.scrollHeight);
  if (width === 0 || height === 0) throw new Error('nothing to capture');
  const copy = el.cloneNode(true) as HTMLElement;
  const originals = [el, ...Array.from(el.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const pictures: Promise<void>[] = [];
  originals.forEach((o, i) => {
    const c = copies[i] as HTMLElement | SVGElement;
    copyStyles(o, c);
    if (o instanceof HTMLImageElement && c instanceof HTMLImageElement) {
      c.removeAttribute('srcset');
      pictures.push(
        inlinedPicture(o).then((src) => {
          if (src) c.src = src;
          else c.removeAttribute('src');
        }),
      );
    }
  });
  await Promise.all(pictures);
  copy.style.margin = '0';
  copy.style.width = `${width}px`;
  copy.style.height = `${height}px`;
  copy.style.overflow = 'visible';
  copy.style.transform = 'none';
  const xhtml = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const [canvas, ctx] = canvasOf(Math.round(width * ratio), Math.round(height * ratio));
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.scale(ratio, ratio);
  ctx.drawImage(image, 0, 0, width, height);
  return canvasPng(canvas);
}
