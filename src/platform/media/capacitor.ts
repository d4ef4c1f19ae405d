/*
 * Keeps media files in the app's private directory and obtains new ones from the phone's camera,
 * gallery or video recorder. The pickers get a file location from the native side, fetch it into a
 * Blob and return that; nothing is stored until the caller passes the data to the store's save.
 * Cancelling a photo or gallery pick arrives as an error with a known code and becomes an empty
 * result, while other errors are passed on.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type {
  MediaPicker,
  PickImageOptions,
  PickImagesOptions,
  PickedMedia,
  RecordVideoOptions,
} from './MediaPicker';
import { MediaNotFoundError, type MediaStore, type SaveMediaOptions } from './MediaStore';
import { checkMediaPath, extensionForMime, mimeForPath, newMediaPath } from './mediaPath';
import { blobToBase64 } from '@/utils/base64';
import { captureVideo, installedRecorder } from './videoCapture';

/**
 * atob gives one character per byte, so each character code is copied as a byte: "AQI=" becomes
 * the bytes 1 and 2.
 */
function base64ToBlob(data: string, type: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The media store on phones: files under "media/" in the app's private data directory. */
export class CapacitorMediaStore implements MediaStore {
  async exists(path: string): Promise<boolean> {
    // Checked outside the try block, so a path outside the store rejects with MediaPathError
    // instead of answering false.
    checkMediaPath(path);
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Blob> {
    checkMediaPath(path);
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path, directory: Directory.Data }));
    } catch {
      // Any failure to read is reported this way, whatever the plugin's own error was.
      throw new MediaNotFoundError(path);
    }
    // The plugin may give base64 text or a Blob; only the text needs decoding, with its type taken
    // from the file extension.
    return typeof data === 'string' ? base64ToBlob(data, mimeForPath(path)) : data;
  }

  async save(options: SaveMediaOptions): Promise<string> {
    // An extension that is not one to eight letters or digits is replaced in newMediaPath by "jpg"
    // or "mp4", so the resulting path passes checkMediaPath when it is read later.
    const path = newMediaPath(
      options.kind,
      options.extension ?? extensionForMime(options.data.type, options.kind),
    );
    await Filesystem.writeFile({
      path,
      directory: Directory.Data,
      data: await blobToBase64(options.data),
      recursive: true,
    });
    return path;
  }

  async remove(path: string): Promise<void> {
    checkMediaPath(path);
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Data });
    } catch (err) {
      // A delete that failed because the file was already gone counts as done; the error is passed
      // on only if the file is still there.
      if (await this.exists(path)) throw err;
    }
  }
}

const CANCELLED: string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

function isCancel(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.includes(code);
}

async function fetchPicked(
  webPath: string | undefined,
  kind: 'photo' | 'video',
): Promise<PickedMedia | null> {
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  // A blob without a type is taken as JPEG or MP4 according to its kind, and the extension follows
  // from that choice.
  const mimeType = blob.type || (kind === 'photo' ? 'image/jpeg' : 'video/mp4');
  return { data: blob, mimeType, extension: extensionForMime(mimeType, kind) };
}

/** Camera and gallery pickers of the phone. */
export class CapacitorMediaPicker implements MediaPicker {
  async pickImage(options: PickImageOptions): Promise<PickedMedia | null> {
    try {
      if (options.source === 'camera') {
        const r = await Camera.takePhoto({
          quality: options.quality,
          cameraDirection: CameraDirection.Rear,
        });
        return await fetchPicked(r.webPath, 'photo');
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: options.quality,
      });
      return await fetchPicked(results[0]?.webPath, 'photo');
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }

  async pickImages(options: PickImagesOptions): Promise<PickedMedia[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: options.limit,
        quality: options.quality,
      });
      const picked: PickedMedia[] = [];
      for (const r of results) {
        const one = await fetchPicked(r.webPath, 'photo');
        // The name is the last path segment, so "a/b/IMG_0012.JPG" gives "IMG_0012.JPG".
        if (one) picked.push({ ...one, name: r.webPath?.split('/').pop() });
      }
      return picked;
    } catch (err) {
      if (isCancel(err)) return [];
      throw err;
    }
  }

  /** The recorder stops by itself at `maxDurationSeconds`. */
  async recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null> {
    const file = await captureVideo(installedRecorder(), options.maxDurationSeconds);
    // The recorder reports a native file path, which the web view can fetch only after
    // convertFileSrc has turned it into a URL.
    return file ? await fetchPicked(Capacitor.convertFileSrc(file.fullPath), 'video') : null;
  }
}
