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
}

/**
 * The platform's media pickers. Cancelling is not an error: it resolves with null. Rejects with
 * `PlatformUnavailableError` where the platform has no such picker, with other errors when the
 * picker itself fails (a refused permission is checked before, by the caller).
 */
export interface MediaPicker {
  /** One photo from the camera (rear camera preferred) or the gallery (never the camera). */
  pickImage(options: PickImageOptions): Promise<PickedMedia | null>;
  /** One video recorded with the camera (rear camera preferred). */
  recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null>;
}
