import { idbRequest } from '@/platform/idbRequest';
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { nextTask } from '@/utils/afterPaint';
import { SerialQueue } from '@/utils/SerialQueue';
import { SqlJsConnection } from './SqlJsConnection';
import type { OpenOptions, SqliteConnection, SqliteDriver } from './SqliteDriver';
import { warmSqlJsLoader } from './sqlJsLoader';
import { Logger } from '@/utils/Logger';

/** Where the browser keeps database files: whole files as bytes under their path. */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

const IDB_NAME = 'app-sqlite-files';
const IDB_STORE = 'files';

/** Files in one IndexedDB object store; the preferred store of the browser. */
export class IndexedDbFileStore implements FileStore {
  private opening: Promise<IDBDatabase> | null = null;

  private idb(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((err: unknown) => {
      this.opening = null;
      throw err;
    });
    return this.opening;
  }

  private async tx<T>(
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.idb();
    // a write is reported done only once it is on disk, so a kill right after keeps it
    const t = db.transaction(IDB_STORE, mode, {
      durability: mode === 'readwrite' ? 'strict' : 'default',
    });
    const result = idbRequest(work(t.objectStore(IDB_STORE)));
    await new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onabort = t.onerror = () => reject(t.error ?? new Error('IndexedDB transaction failed'));
    });
    return result;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const v: unknown = await this.tx('readonly', (s) => s.get(path));
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    return null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.tx('readwrite', (s) => s.put(bytes, path));
  }

  async remove(path: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(path));
  }
}

/** Files as base64 texts in localStorage, for browsers without IndexedDB (a few MB at most). */
export class LocalStorageFileStore implements FileStore {
  constructor(private readonly prefix = 'sqlite-file:') {}

  async read(path: string): Promise<Uint8Array | null> {
    const text = localStorage.getItem(this.prefix + path);
    if (text == null) return null;
    const bin = atob(text);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    let bin = '';
    const chunk = 0x8000;
    for (let i = 0; i < bytes.length; i += chunk) {
      bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    localStorage.setItem(this.prefix + path, btoa(bin));
  }

  async remove(path: string): Promise<void> {
    localStorage.removeItem(this.prefix + path);
  }
}

export interface WebSqliteOptions {
  store?: FileStore;
  load?: () => Promise<SqlJsStatic>;
}

/**
 * SQLite in the browser: sql.js keeps the file in memory and the driver saves the whole file
 * to the file store. Saving exports the database (about 1 ms per MB), so it runs once after a
 * burst of writes or a batch, not after every statement, and always on close.
 */
export class WebSqliteDriver implements SqliteDriver {
  readonly pathSeparator = '/';
  private readonly store: FileStore;
  private readonly load: () => Promise<SqlJsStatic>;
  // Writes and removals of the store in call order, so a late save never revives a deleted file.
  private readonly storeQueue = new SerialQueue();
  private readonly live = new Map<string, SqlJsConnection>();

  constructor(options: WebSqliteOptions = {}) {
    this.store =
      options.store ??
      (typeof indexedDB !== 'undefined' ? new IndexedDbFileStore() : new LocalStorageFileStore());
    this.load = options.load ?? warmSqlJsLoader(() => wasmUrl);
  }

  async databasesDirectory(): Promise<string> {
    return 'databases';
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    const current = this.live.get(options.path);
    if (current?.isOpen) return current;
    const [SQL, bytes] = await Promise.all([
      this.load(),
      this.storeQueue.push(() => this.store.read(options.path)),
    ]);
    // opening the file, and the first statements after it, each in a task of their own
    await nextTask();
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    await nextTask();
    const path = options.path;
    // One save per burst of writes: every write of the burst resolves once that save is done,
    // and rejects when it failed (the change then lives in memory only).
    let timer: ReturnType<typeof setTimeout> | null = null;
    let pending: Promise<void> | null = null;
    let settle: (() => void) | null = null;
    const save = (data: Uint8Array) => this.storeQueue.push(() => this.store.write(path, data));
    const conn: SqlJsConnection = new SqlJsConnection(path, db, {
      onWrite: () => {
        if (pending) return pending;
        pending = new Promise<void>((resolve, reject) => {
          settle = resolve;
          timer = setTimeout(() => {
            timer = null;
            pending = null;
            settle = null;
            if (!conn.isOpen) return resolve();
            // queued behind the statements issued so far, so a burst is exported once
            conn
              .whenIdle((d) => d.export())
              .then(save)
              .then(resolve, (err: unknown) => {
                Logger.warn(
                  'WebSqliteDriver.save failed',
                  err instanceof Error ? err.name : 'error',
                );
                reject(err instanceof Error ? err : new Error('the database file was not saved'));
              });
          }, 0);
        });
        return pending;
      },
      onClose: async (data) => {
        if (timer != null) clearTimeout(timer);
        timer = null;
        if (this.live.get(path) === conn) this.live.delete(path);
        await save(data);
        const waiting = settle;
        pending = null;
        settle = null;
        waiting?.();
      },
    });
    this.live.set(path, conn);
    if (!bytes) {
      try {
        await options.onCreate(conn);
        await conn.whenIdle((d) => d.run(`pragma user_version = ${Math.trunc(options.version)}`));
        await nextTask();
        await save(await conn.whenIdle((d) => d.export()));
      } catch (err) {
        await conn.close().catch(() => undefined);
        await this.storeQueue.push(() => this.store.remove(path));
        throw err;
      }
    }
    return conn;
  }

  async deleteDatabase(options: { path: string }): Promise<void> {
    const open = this.live.get(options.path);
    if (open) await open.close();
    await this.storeQueue.push(() => this.store.remove(options.path));
  }
}
