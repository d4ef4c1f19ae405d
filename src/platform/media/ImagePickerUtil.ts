import { mediaPicker, mediaStore } from '@/platform/media';
import type { ImageSource, PickedMedia } from '@/platform/media/MediaPicker';
import type { MediaKind } from '@/platform/media/MediaStore';

/** A photo or video kept in the app's media store. */
export interface StoredMedia {
  /** Store path for `mediaStore().read`, the task records and uploads. */
  path: string;
  mimeType: string;
  size: number;
}

async function keep(picked: PickedMedia | null, kind: MediaKind): Promise<StoredMedia | null> {
  if (!picked) return null;
  const path = await mediaStore().save({ kind, data: picked.data, extension: picked.extension });
  return { path, mimeType: picked.mimeType, size: picked.data.size };
}

/** Takes photos and videos and keeps them in the app's media store. */
export class ImagePickerUtil {
  /** One photo from the camera (rear preferred) or the gallery; null when none was picked. */
  static async getImage(imageQuality: number, source: ImageSource): Promise<StoredMedia | null> {
    return keep(await mediaPicker().pickImage({ source, quality: imageQuality }), 'photo');
  }

  /** One video recorded with the camera; null when none was recorded. */
  static async getVideo(
    maxDuration: number,
    _source: 'camera' = 'camera',
  ): Promise<StoredMedia | null> {
    return keep(await mediaPicker().recordVideo({ maxDurationSeconds: maxDuration }), 'video');
  }
}
