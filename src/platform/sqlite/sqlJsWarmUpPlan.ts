/** Statements of every kind the stores issue: reads, writes, schema, transaction, pragma. */
export const WARM_UP_STATEMENTS: readonly (readonly [string, readonly (string | number)[]])[] = [
  ['select 1', []],
  ['begin', []],
  ['create table w (id integer primary key autoincrement, k text not null, v integer)', []],
  ['create index if not exists w_k on w (k, v)', []],
  [
    'insert into w (k, v) select ?, ? where not exists (select 1 from w where k = ?)',
    ['a', 1, 'a'],
  ],
  ['insert or replace into w select * from w where k = ? and v = 1', ['a']],
  ['update w set v = ? where id = ?', [2, 1]],
  ['select * from w where k = ? and v is not 1 order by id limit 10', ['a']],
  ['select count(*) as n from w group by k', []],
  ['delete from w where v is not 1', []],
  ['commit', []],
  ["select name from sqlite_master where type = 'table' and name = ?", ['w']],
  ['pragma user_version = 1', []],
];

type Instantiate = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => WebAssembly.Exports;

/** sql.js's hook that instantiates an already compiled module instead of fetching the file. */
export function instantiateFrom(module: WebAssembly.Module): Instantiate {
  return (imports, done) => {
    void WebAssembly.instantiate(module, imports).then((instance) =>
      // the runtime's start (memory, file system, library setup) in a task of its own
      setTimeout(() => done(instance), 0),
    );
    // the exports arrive through `done`; an empty object tells the loader to wait for it
    return {};
  };
}
