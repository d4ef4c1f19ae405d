import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { OpenOptions, SqliteConnection, SqliteDriver } from './SqliteDriver';

/**
 * Loads the chosen implementation on first use, so that neither sql.js nor the native
 * plugin weighs on the first paint.
 */
class LazyDriver implements SqliteDriver {
  readonly pathSeparator = '/';
  private loading: Promise<SqliteDriver> | null = null;

  constructor(private readonly create: () => Promise<SqliteDriver>) {}

  private driver(): Promise<SqliteDriver> {
    this.loading ??= this.create().catch((err: unknown) => {
      this.loading = null;
      throw err;
    });
    return this.loading;
  }

  async databasesDirectory(): Promise<string> {
    return (await this.driver()).databasesDirectory();
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    return (await this.driver()).open(options);
  }

  async deleteDatabase(options: { path: string }): Promise<void> {
    return (await this.driver()).deleteDatabase(options);
  }
}

function underVitest(): boolean {
  return typeof process !== 'undefined' && Boolean(process.env?.VITEST);
}

const slot = facility<SqliteDriver>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') {
    return new LazyDriver(async () => new (await import('./capacitor')).CapacitorSqliteDriver());
  }
  // Tests under happy-dom look like a browser but have neither IndexedDB nor a wasm server.
  if (kind === 'web' && !underVitest()) {
    return new LazyDriver(async () => new (await import('./web')).WebSqliteDriver());
  }
  return new LazyDriver(async () => new (await import('./sim')).SimSqliteDriver());
});

/** The SQLite driver of this platform. */
export const sqliteDriver: () => SqliteDriver = slot.get;

/** Replaces the driver (tests, benchmarks). The caller closes connections of the old one. */
export const setSqliteDriver: (impl: SqliteDriver) => void = slot.set;
