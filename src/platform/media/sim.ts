/*
 * Stands in for device media: a store that keeps blobs in a map, and a picker that answers from
 * prepared results. Saving builds a new path and returns it, and that string is the key for later
 * calls; the other store methods pass their path through checkMediaPath before touching the map.
 * The picker logs each call with its options before answering, so a test can inspect both what was
 * asked and what came back.
 */
import type {
  MediaPicker,
  PickImageOptions,
  PickImagesOptions,
  PickedMedia,
  RecordVideoOptions,
} from './MediaPicker';
import { MediaNotFoundError, type MediaStore, type SaveMediaOptions } from './MediaStore';
import { checkMediaPath, extensionForMime, mimeForPath, newMediaPath } from './mediaPath';

/** The media store in memory. */
export class SimMediaStore implements MediaStore {
  readonly files = new Map<string, Blob>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(checkMediaPath(path));
  }

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(checkMediaPath(path));
    if (!blob) throw new MediaNotFoundError(path);
    return blob;
  }

  async save(options: SaveMediaOptions): Promise<string> {
    const ext = options.extension ?? extensionForMime(options.data.type, options.kind);
    const path = newMediaPath(options.kind, ext);
    const type = options.data.type || mimeForPath(path);
    // A Blob's type is read-only, so untyped data is wrapped in a new Blob that carries the type
    // derived from the path. Data that already has a type is stored as the same object.
    this.files.set(path, options.data.type ? options.data : new Blob([options.data], { type }));
    return path;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(checkMediaPath(path));
  }
}

/**
 * A picker for tests and local walks: answers from a queue of prepared results (null = the user
 * cancelled); with an empty queue it hands out a small fixed JPEG or MP4 payload.
 */
export class SimMediaPicker implements MediaPicker {
  readonly queue: (PickedMedia | null)[] = [];
  readonly calls: (
    | ({ op: 'image' } & PickImageOptions)
    | ({ op: 'images' } & PickImagesOptions)
    | ({ op: 'video' } & RecordVideoOptions)
  )[] = [];
  /** What the next gallery choices answer; with none left, twelve small pictures. */
  readonly galleryQueue: PickedMedia[][] = [];

  async pickImage(options: PickImageOptions): Promise<PickedMedia | null> {
    this.calls.push({ op: 'image', ...options });
    // The length test separates a queued null (cancelled) from an empty queue, which gives the
    // default picture. Photos and videos draw on this one queue, so results must be queued in call
    // order.
    if (this.queue.length) return this.queue.shift() ?? null;
    return {
      data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      mimeType: 'image/jpeg',
      extension: 'jpg',
    };
  }

  async pickImages(options: PickImagesOptions): Promise<PickedMedia[]> {
    this.calls.push({ op: 'images', ...options });
    const next = this.galleryQueue.shift();
    // An empty array is truthy, so a queued [] is returned as a choice of nothing instead of the
    // default twelve.
    if (next) return next;
    // The index goes into the fourth byte, so the twelve payloads differ.
    return Array.from({ length: 12 }, (_, i) => ({
      data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, i, 0xff, 0xd9])], { type: 'image/jpeg' }),
      mimeType: 'image/jpeg',
      extension: 'jpg',
      name: `sim_${i + 1}.jpg`,
    }));
  }

  async recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null> {
    this.calls.push({ op: 'video', ...options });
    if (this.queue.length) return this.queue.shift() ?? null;
    return {
      data: new Blob([new Uint8Array(16)], { type: 'video/mp4' }),
      mimeType: 'video/mp4',
      extension: 'mp4',
    };
  }
}
