/** What the app keeps of a photo or video. */
export type MediaKind = 'photo' | 'video';

/** A path outside the app's media store ("media/…"), or one that could escape it. */
export class MediaPathError extends Error {
  constructor(readonly path: string) {
    super('media path outside the app store');
    this.name = 'MediaPathError';
  }
}

/** A path inside the store that holds no file. */
export class MediaNotFoundError extends Error {
  constructor(readonly path: string) {
    super('media file not found');
    this.name = 'MediaNotFoundError';
  }
}

export interface SaveMediaOptions {
  kind: MediaKind;
  data: Blob;
  /** File extension without the dot ("jpg", "mp4"); taken from the MIME type when missing. */
  extension?: string;
}

/**
 * The app's own store of local photos and videos (taken for patrol tasks and forms, kept until
 * they are uploaded). Paths are store paths such as "media/photo/1700000000000_ab12cd.jpg";
 * every member rejects with `MediaPathError` for any other path, so nothing outside the store
 * (another app's file, "../" tricks) is read or removed through it.
 */
export interface MediaStore {
  /** True when the store holds a file at `path`; rejects with `MediaPathError`. */
  exists(path: string): Promise<boolean>;
  /** The file's bytes with its MIME type; rejects with `MediaPathError` or `MediaNotFoundError`. */
  read(path: string): Promise<Blob>;
  /** Keeps the data under a new store path and resolves with that path. */
  save(options: SaveMediaOptions): Promise<string>;
  /** Removes the file; a missing file is not an error; rejects with `MediaPathError`. */
  remove(path: string): Promise<void>;
}
