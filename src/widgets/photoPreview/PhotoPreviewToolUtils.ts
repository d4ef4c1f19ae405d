import { keepAwake } from '@/platform/keepAwake';
import type { PhotoPreviewType } from './PhotoPreviewType';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';
import { Logger } from '@/utils/Logger';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'bmp', 'webp']);
const VIDEO_EXTENSIONS = new Set([
  'mpeg',
  'mpg',
  'mp4',
  'mov',
  '3gp',
  'mkv',
  'webm',
  'ts',
  'avi',
  '3gpp',
  '3gpp2',
  '3g2',
  'm4u',
]);

export interface Size {
  width: number;
  height: number;
}

/** The text after the last "." (the whole path when there is none). */
function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

function hasExtension(path: string | null | undefined, set: Set<string>): boolean {
  if (!path) return false;
  const ext = extensionOf(path);
  return set.has(ext) || set.has(ext.toLowerCase());
}

export class PhotoPreviewToolUtils {
  static getType(path: string | null | undefined): PhotoPreviewType {
    if (!path) return 'unknow';
    if (PhotoPreviewToolUtils.isImage(path)) return 'image';
    if (PhotoPreviewToolUtils.isVideo(path)) return 'video';
    return 'unknow';
  }

  static isImage(path: string | null | undefined): boolean {
    return hasExtension(path, IMAGE_EXTENSIONS);
  }

  static isVideo(path: string | null | undefined): boolean {
    return hasExtension(path, VIDEO_EXTENSIONS);
  }

  /** "http://" counts only at the very start; "https://" anywhere. */
  static isNetUrl(path: string | null | undefined): boolean {
    if (!path) return false;
    return path.startsWith('http://') || path.includes('https://');
  }

  /** True when the network picture has been loaded by the gallery's image view before. */
  static isHasCacheNetImageUrl(url: string | null | undefined): boolean {
    if (!url || !PhotoPreviewToolUtils.isNetUrl(url)) return false;
    const cache = PhotoPreviewValueSingleton.current()?.temporaryFolder ?? null;
    return cache !== null && cache.has(url);
  }

  /**
   * The zoom at which a picture of `imageSize` pixels opens on a screen of `screenSize`: its width
   * fills the screen width. The image view draws a picture at its natural size, shrunk to fit
   * the screen when larger; a tall picture wider than the screen is therefore scaled from its
   * fitted width. `_initialScale` is not used.
   */
  static initScale(imageSize: Size, _initialScale: number, screenSize: Size): number {
    const { width: w, height: h } = imageSize;
    const { width: W, height: H } = screenSize;
    if (!(w > 0) || !(h > 0) || !(W > 0) || !(H > 0)) return 1;
    if (h / w > 1 && w > W) {
      const fitted = w * Math.min(W / w, H / h);
      return W / fitted;
    }
    return W / Math.min(w, W);
  }

  /** Holds the screen on, when it is not held already. */
  static async wakeLockEnable(): Promise<void> {
    try {
      const { isKeptAwake } = await keepAwake().isKeptAwake();
      if (isKeptAwake) return;
      Logger.debug('PhotoPreviewToolUtils.wakeLockEnable 开启常亮');
      await keepAwake().keepAwake();
    } catch (e) {
      Logger.debug('PhotoPreviewToolUtils.wakeLockEnable failed', String(e));
    }
  }

  /** Lets the screen sleep again, when it is held. */
  static async wakeLockDisable(): Promise<void> {
    try {
      const { isKeptAwake } = await keepAwake().isKeptAwake();
      if (!isKeptAwake) return;
      Logger.debug('PhotoPreviewToolUtils.wakeLockDisable 关闭常亮');
      await keepAwake().allowSleep();
    } catch (e) {
      Logger.debug('PhotoPreviewToolUtils.wakeLockDisable failed', String(e));
    }
  }
}
