import initSqlJs, { type SqlJsStatic } from 'sql.js';

/** Loads the sql.js module once per locator; `locateFile` maps the wasm file name to its URL. */
export function sqlJsLoader(locateFile?: (file: string) => string): () => Promise<SqlJsStatic> {
  let loading: Promise<SqlJsStatic> | null = null;
  return () => {
    loading ??= initSqlJs(locateFile ? { locateFile } : undefined).catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
}
