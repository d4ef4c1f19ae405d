import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { nextTask } from '@/utils/afterPaint';
import { Logger } from '@/utils/Logger';
import { instantiateFrom } from './sqlJsWarmUpPlan';

/** Loads the sql.js module once per locator; `locateFile` maps the wasm file name to its URL. */
export function sqlJsLoader(locateFile?: (file: string) => string): () => Promise<SqlJsStatic> {
  return once(() => initSqlJs(locateFile ? { locateFile } : undefined));
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
}

/** Longest wait for the warm-up before the page uses the module anyway, ms. */
const WARM_UP_LIMIT_MS = 3000;

/**
 * The browser's loader. The engine compiles a wasm function on its first call, on the thread
 * that calls it: the first statement of a session would spend well over 100 ms (at a phone's
 * speed) in one task compiling the parser and the storage engine. So the module is compiled
 * once from the served file, a worker runs each kind of statement on it (compiling that code
 * into the shared module off the page's thread), and only then does the page instantiate it.
 * Without workers, or when the warm-up fails or takes too long, the page goes on without it.
 * Where the file cannot be compiled here, sql.js loads it its own way.
 */
export function warmSqlJsLoader(wasmUrl: () => string): () => Promise<SqlJsStatic> {
  return once(async () => {
    let module: WebAssembly.Module;
    try {
      module = await compileWasm(wasmUrl());
    } catch (err) {
      // sql.js's own loading, which has ways of its own to find the file
      Logger.debug('sql.js wasm compile failed', err instanceof Error ? err.name : 'error');
      return initSqlJs({ locateFile: wasmUrl });
    }
    await warmUp(module);
    // sql.js's script runs its setup when called, and the instance's start follows in
    // promise callbacks: each in a task of its own, not in the task that ran the warm-up
    await nextTask();
    const SQL = await initSqlJs({ instantiateWasm: instantiateFrom(module) });
    await nextTask();
    return SQL;
  });
}

async function compileWasm(url: string): Promise<WebAssembly.Module> {
  if (typeof WebAssembly.compileStreaming === 'function') {
    try {
      return await WebAssembly.compileStreaming(fetch(url));
    } catch (err) {
      // a server that labels the file wrongly refuses streaming; the bytes still compile
      Logger.debug('sql.js streaming compile refused', err instanceof Error ? err.name : 'error');
    }
  }
  const res = await fetch(url);
  if (!res.ok) throw new Error(`sql.js wasm: HTTP ${res.status}`);
  return WebAssembly.compile(await res.arrayBuffer());
}

function warmUp(module: WebAssembly.Module): Promise<void> {
  if (typeof Worker === 'undefined') return Promise.resolve();
  return new Promise<void>((resolve) => {
    let worker: Worker | null = null;
    const done = () => {
      clearTimeout(timer);
      worker?.terminate();
      worker = null;
      resolve();
    };
    const timer = setTimeout(done, WARM_UP_LIMIT_MS);
    try {
      worker = new Worker(new URL('./sqlJsWarmUp.worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = done;
      worker.onerror = done;
      worker.postMessage(module);
    } catch {
      done();
    }
  });
}
