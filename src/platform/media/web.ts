/*
 * Keeps media in IndexedDB and lets the user pick files through a temporary file input. Store
 * calls check or create the path first, then go through run, which waits for the shared connection
 * from open and wraps one request in its own transaction. The picker methods differ only in the
 * arguments they give chooseFiles, which turns the browser's File objects into picked media. Where
 * indexedDB or document does not exist, calls reject with PlatformUnavailableError.
 */
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import type {
  MediaPicker,
  PickImageOptions,
  PickImagesOptions,
  PickedMedia,
  RecordVideoOptions,
} from './MediaPicker';
import { MediaNotFoundError, type MediaStore, type SaveMediaOptions } from './MediaStore';
import { checkMediaPath, extensionForMime, newMediaPath } from './mediaPath';

const DB_NAME = 'field-app-media';
const STORE = 'files';

/** The media store of the browser: one IndexedDB object store keyed by the store path. */
export class WebMediaStore implements MediaStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined')
      return Promise.reject(new PlatformUnavailableError('media store'));
    if (!this.db) {
      // The promise is cached, not the finished connection, so calls that arrive while the
      // database is still opening share one open request.
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          // The store has no key path, so save must hand the path to put as a separate key.
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
      });
      // A failed open clears the cache so that the next call tries again; otherwise every later
      // call would get the same rejection. The current caller still sees the error, because the
      // original promise is returned, not the one made by catch.
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  /**
   * Runs a single request. The op callback must issue it synchronously, since an IndexedDB
   * transaction finishes by itself once it has nothing pending.
   */
  private async run<T>(
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      // Resolving on completion of the transaction, not on success of the request, means a save or
      // remove has been committed by the time its promise resolves.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'));
    });
  }

  async exists(path: string): Promise<boolean> {
    checkMediaPath(path);
    // Counting a single key gives 0 or 1 without loading the blob.
    const n = await this.run('readonly', (s) => s.count(path));
    return n > 0;
  }

  async read(path: string): Promise<Blob> {
    checkMediaPath(path);
    const v = await this.run<unknown>('readonly', (s) => s.get(path));
    // For an absent key get succeeds with undefined, so the miss has to be detected here.
    if (!(v instanceof Blob)) throw new MediaNotFoundError(path);
    return v;
  }

  async save(options: SaveMediaOptions): Promise<string> {
    const path = newMediaPath(
      options.kind,
      options.extension ?? extensionForMime(options.data.type, options.kind),
    );
    await this.run('readwrite', (s) => s.put(options.data, path));
    return path;
  }

  async remove(path: string): Promise<void> {
    checkMediaPath(path);
    // Deleting an absent key succeeds in IndexedDB, so removing twice is harmless.
    await this.run('readwrite', (s) => s.delete(path));
  }
}

/**
 * Browser pickers through a file input; `capture` asks mobile browsers for the rear camera.
 * A closed chooser resolves with null (browsers report it as "cancel" where they can).
 */
export class WebMediaPicker implements MediaPicker {
  async pickImage(options: PickImageOptions): Promise<PickedMedia | null> {
    const [one] = await chooseFiles(
      'image/*',
      options.source === 'camera' ? 'environment' : null,
      'photo',
      false,
    );
    return one ?? null;
  }

  /** The browser's chooser has no limit: every chosen file comes back. */
  async pickImages(_options: PickImagesOptions): Promise<PickedMedia[]> {
    return chooseFiles('image/*', null, 'photo', true);
  }

  async recordVideo(_options: RecordVideoOptions): Promise<PickedMedia | null> {
    const [one] = await chooseFiles('video/*', 'environment', 'video', false);
    return one ?? null;
  }
}

function chooseFiles(
  accept: string,
  capture: string | null,
  kind: 'photo' | 'video',
  multiple: boolean,
): Promise<PickedMedia[]> {
  if (typeof document === 'undefined')
    return Promise.reject(new PlatformUnavailableError('media picker'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    // The first event settles the result and takes the input out of the page; a later one is
    // ignored.
    const finish = (v: PickedMedia[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      finish(
        Array.from(input.files ?? [], (file) => ({
          data: file,
          mimeType: file.type || (kind === 'photo' ? 'image/jpeg' : 'video/mp4'),
          extension: extensionForMime(file.type, kind),
          name: file.name,
        })),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // The promise body runs synchronously, so a picker called straight from a tap still opens the
    // chooser within that user gesture, as browsers require.
    input.click();
  });
}
