import { Capacitor } from '@capacitor/core';
import { mediaStore } from '@/platform/media';
import { isNative } from '@/platform/runtime';

/** An address the web view can load for a local file; `release` frees what it holds. */
export interface LocalFileUrl {
  url: string;
  release(): void;
}

/**
 * Turns a local file path into an address for an `<img>` or `<video>`: a path of the app's
 * media store ("media/…") is read through the store into a blob address; on phones any other
 * path goes through the web view's file bridge; in the browser it is taken as an address of the
 * page's own origin (blob: and data: addresses included). Rejects with the store's errors
 * (`MediaPathError`, `MediaNotFoundError`).
 */
export async function localFileUrl(path: string): Promise<LocalFileUrl> {
  if (path.startsWith('media/')) {
    const blob = await mediaStore().read(path);
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  if (isNative() && !path.startsWith('blob:') && !path.startsWith('data:')) {
    return { url: Capacitor.convertFileSrc(path), release: () => undefined };
  }
  return { url: path, release: () => undefined };
}
