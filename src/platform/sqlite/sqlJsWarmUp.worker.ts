// Runs the statement kinds the app uses once, on a module compiled by the page, so that the
// engine compiles their code here instead of on the page's thread at the first query. The
// module's compiled code is shared with the page's instance of the same module.
import initSqlJs from 'sql.js';
import { WARM_UP_STATEMENTS, instantiateFrom } from './sqlJsWarmUpPlan';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WebAssembly.Module>) => void) | null;
  postMessage(message: boolean): void;
}

const scope = self as unknown as WorkerScope;

// loaded on a page (a preload of every script), this file must not answer the page's messages
if (typeof window === 'undefined') {
  scope.onmessage = (event) => {
    if (!(event.data instanceof WebAssembly.Module)) return;
    void warmUp(event.data).then(
      () => scope.postMessage(true),
      () => scope.postMessage(false),
    );
  };
}

async function warmUp(module: WebAssembly.Module): Promise<void> {
  const SQL = await initSqlJs({ instantiateWasm: instantiateFrom(module) });
  const db = new SQL.Database();
  try {
    for (const [sql, params] of WARM_UP_STATEMENTS) {
      const st = db.prepare(sql);
      st.bind(params as never);
      while (st.step()) st.getAsObject();
      st.free();
    }
    db.exec('select last_insert_rowid()');
    new SQL.Database(db.export()).close();
  } finally {
    db.close();
  }
}
