/*
 * Checks the promises that callers of a SQLite connection rely on, against real SQL run in memory.
 * The first group uses the simulated driver, with a fresh database and table `t` for each test,
 * and covers issue order, rollback, value binding and closing. The second gives the browser driver
 * a file store that counts its writes, to show when the database bytes are saved and what a later
 * opening finds there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimSqliteDriver } from './sim';
import type { SqliteConnection } from './SqliteDriver';
import { type FileStore, WebSqliteDriver } from './web';

const noTables = async () => undefined;

describe('one connection, statements in issue order', () => {
  let db: SqliteConnection;
  beforeEach(async () => {
    db = await new SimSqliteDriver().open({ path: '/t.db', version: 1, onCreate: noTables });
    await db.execute({ sql: 'create table t (k text primary key, v integer not null)' });
  });

  it('runs a delete started without waiting before the insert issued after it', async () => {
    await db.execute({ sql: 'insert into t values (?, ?)', params: ['old', 1] });
    // Left without `await` on purpose: the order must come from the connection's queue, not from
    // the caller.
    const deleting = db.execute({ sql: 'delete from t' });
    await db.execute({ sql: 'insert into t values (?, ?)', params: ['new', 2] });
    // One change means the delete saw only `old`; had the insert run first, it would have removed
    // two rows.
    expect((await deleting).changes).toBe(1);
    expect(await db.query({ sql: 'select k from t' })).toEqual([{ k: 'new' }]);
  });

  it('rolls a failing batch back whole and keeps serving later statements', async () => {
    await db.execute({ sql: 'insert into t values (?, ?)', params: ['kept', 1] });
    // The third statement breaks the `not null` rule on `v` after the delete and the first insert
    // have already run, so only a rollback can bring `kept` back.
    const failing = db.batch([
      { sql: 'delete from t' },
      { sql: 'insert into t values (?, ?)', params: ['a', 1] },
      { sql: 'insert into t values (?, ?)', params: ['b', null] },
    ]);
    // Issued before the batch has failed, so it also shows that a rejected job does not block the
    // queue behind it.
    const after = db.query({ sql: 'select k from t order by k' });
    await expect(failing).rejects.toThrow(/NOT NULL/);
    expect(await after).toEqual([{ k: 'kept' }]);
  });

  it('binds values, never splices them into the SQL', async () => {
    const hostile = "x'); drop table t; --";
    await db.execute({ sql: 'insert into t values (?, ?)', params: [hostile, 1] });
    expect(await db.query({ sql: 'select k from t where k = ?', params: [hostile] })).toEqual([
      { k: hostile },
    ]);
  });

  it('lets statements issued before close finish and refuses later ones', async () => {
    const inserting = db.execute({ sql: 'insert into t values (?, ?)', params: ['a', 1] });
    const closing = db.close();
    // `close` refuses new statements from the moment it is called, while the insert queued before
    // it still completes.
    await expect(db.query({ sql: 'select 1' })).rejects.toThrow(/closed/);
    await expect(inserting).resolves.toMatchObject({ changes: 1 });
    await closing;
  });
});

describe('browser driver keeps the file in its store', () => {
  class CountingStore implements FileStore {
    files = new Map<string, Uint8Array>();
    writes = 0;
    async read(path: string) {
      return this.files.get(path) ?? null;
    }
    async write(path: string, bytes: Uint8Array) {
      this.writes++;
      // Stores a copy, so later changes to the caller's buffer cannot alter the saved file.
      this.files.set(path, bytes.slice());
    }
    async remove(path: string) {
      this.files.delete(path);
    }
  }
  const create = async (c: SqliteConnection) => {
    await c.execute({ sql: 'create table t (k text)' });
  };

  it('saves a burst of writes once, reopens with the rows, and forgets a deleted file', async () => {
    const store = new CountingStore();
    const driver = new WebSqliteDriver({ store });
    const db = await driver.open({ path: 'databases/a.db', version: 1, onCreate: create });
    // Creating the table may already have saved the file, so the burst is measured from here.
    const afterCreate = store.writes;
    const rows = Array.from({ length: 20 }, (_, i) => ({
      sql: 'insert into t values (?)',
      params: [`r${i}`],
    }));
    await Promise.all([
      db.batch(rows),
      ...Array.from({ length: 5 }, (_, i) =>
        db.execute({ sql: 'insert into t values (?)', params: [`s${i}`] }),
      ),
    ]);
    // Leaves time for a save still pending after the promises resolved, so that it is counted too.
    await new Promise((r) => setTimeout(r, 20));
    // Six write jobs, one batch and five single inserts, may cost two saves at most.
    expect(store.writes - afterCreate).toBeLessThanOrEqual(2);

    await db.close();
    const again = await driver.open({ path: 'databases/a.db', version: 1, onCreate: create });
    // 20 batch rows and 5 single ones, read back from the stored bytes.
    expect(await again.query({ sql: 'select count(*) as n from t' })).toEqual([{ n: 25 }]);

    // a write has reached the store by the time its promise resolves
    const before = store.writes;
    await again.execute({ sql: 'insert into t values (?)', params: ['late'] });
    expect(store.writes).toBe(before + 1);

    await driver.deleteDatabase({ path: 'databases/a.db' });
    await new Promise((r) => setTimeout(r, 20));
    expect(store.files.size).toBe(0);
    // With the file gone, the driver runs `create` again and the table starts empty.
    const fresh = await driver.open({ path: 'databases/a.db', version: 1, onCreate: create });
    expect(await fresh.query({ sql: 'select count(*) as n from t' })).toEqual([{ n: 0 }]);
  });

  it('fails the writes whose save failed, and reports later ones done once saved', async () => {
    const store = new CountingStore();
    const driver = new WebSqliteDriver({ store });
    const db = await driver.open({ path: 'databases/b.db', version: 1, onCreate: create });
    const write = store.write.bind(store);
    // Only the save fails here; the insert itself has already run in the database held in memory.
    store.write = async () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    await expect(
      db.execute({ sql: 'insert into t values (?)', params: ['lost'] }),
    ).rejects.toThrow();
    store.write = write;
    await db.execute({ sql: 'insert into t values (?)', params: ['kept'] });
    // A new driver on the same store, so the rows must come from the saved bytes.
    const again = new WebSqliteDriver({ store });
    const reopened = await again.open({ path: 'databases/b.db', version: 1, onCreate: create });
    // The row whose write was rejected is still in the open database, so the next successful save
    // carries it along with `kept`.
    expect(await reopened.query({ sql: 'select k from t' })).toEqual([
      { k: 'lost' },
      { k: 'kept' },
    ]);
  });
});
