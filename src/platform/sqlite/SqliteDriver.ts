/**
 * The app's SQLite facility: one database file per path, opened as one connection whose
 * statements run strictly one at a time in the order in which they were issued. The table
 * stores rely on that order (a deletion started without waiting runs before an insert issued
 * right after it), so every implementation queues its statements.
 */

/** A value bound to a "?" placeholder or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name → value. */
export type SqlRow = Record<string, SqlValue>;

/** One SQL statement with its bound values, one per "?" in order. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface ExecuteResult {
  /** Rows inserted, updated or deleted by the statement (0 for create statements). */
  changes: number;
  /** Row id of the last row inserted on this connection (0 when none was inserted yet). */
  lastInsertId: number;
}

export interface BatchResult {
  /** Rows changed by all statements of the batch together. */
  changes: number;
  /** Row id of the last row inserted on this connection when the batch committed. */
  lastInsertId: number;
}

export interface SqliteConnection {
  /** The path the connection was opened on. */
  readonly path: string;
  /** False once `close()` was called; later statements are refused. */
  readonly isOpen: boolean;
  /**
   * Queues one statement that changes the file (insert, update, delete, create).
   * Rejects with SQLite's error; a closed connection rejects without running anything.
   */
  execute(statement: SqlStatement): Promise<ExecuteResult>;
  /** Queues one select; resolves with its rows in result order. Rejects like `execute`. */
  query(statement: SqlStatement): Promise<SqlRow[]>;
  /**
   * Queues the statements as one atomic unit: they run in order inside one transaction, and
   * nothing else runs between them. When one fails, the whole unit is rolled back and the
   * promise rejects with that statement's error; the file is then as before the batch.
   */
  batch(statements: readonly SqlStatement[]): Promise<BatchResult>;
  /**
   * Closes the connection after every statement issued before the call has run, and saves the
   * file where the platform keeps it in memory. Resolves once the file is closed.
   */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Full path of the database file (directory, separator, file name). */
  path: string;
  /** Schema version the app expects; kept in the file's header. */
  version: number;
  /**
   * Runs once, only when the file did not exist yet, before `open` resolves; it receives the
   * new connection to create the tables. A rejection fails the open.
   */
  onCreate(connection: SqliteConnection): Promise<void>;
}

export interface SqliteDriver {
  /** Separator used to join the directory and the file name. */
  readonly pathSeparator: string;
  /** The platform's directory (or storage area) for database files. */
  databasesDirectory(): Promise<string>;
  /**
   * Opens the file at the path, creating it (and running `onCreate`) when it is missing.
   * Rejects when the platform cannot open or create the file, or when `onCreate` fails.
   */
  open(options: OpenOptions): Promise<SqliteConnection>;
  /**
   * Deletes the file at the path; a missing file is not an error. The caller closes its
   * connection to the file first.
   */
  deleteDatabase(options: { path: string }): Promise<void>;
}
