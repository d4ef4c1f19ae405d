/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality 0-100 (callers give 50). */
  quality: number;
}

export interface RecordVideoOptions {
  /** Longest recording, seconds; honoured where the platform's recorder offers a limit. */
  maxDurationSeconds: number;
}

/** A photo or video just picked, not yet kept anywhere. */
export interface PickedMedia {
  data: Blob;
  /** MIME type, e.g. "image/jpeg", "video/mp4". */
  mimeType: string;
  /** File extension without the dot. */
  extension: string;
  /** The file's own name where the platform tells it ("IMG_0012.JPG"). */
  name?: string;
}

export interface PickImagesOptions {
  /** Most pictures the platform's chooser should let through (where it offers a limit). */
  limit: number;
  /** JPEG quality 0-100. */
  quality: number;
}

/**
 * The platform's media pickers. Cancelling is not an error: it resolves with null. Rejects with
 * `PlatformUnavailableError` where the platform has no such picker, with other errors when the
 * picker itself fails (a refused permission is checked before, by the caller).
 */
export interface MediaPicker {
  /** One photo from the camera (rear camera preferred) or the gallery (never the camera). */
  pickImage(options: PickImageOptions): Promise<PickedMedia | null>;
  /** Pictures from the gallery, in the order chosen; an empty list when none was chosen. */
  pickImages(options: PickImagesOptions): Promise<PickedMedia[]>;
  /** One video recorded with the camera (rear camera preferred). */
  recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null>;
}
