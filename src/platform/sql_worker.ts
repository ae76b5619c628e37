// The database worker: owns the SQLite file in the origin-private file system and runs the batches it is sent.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine, type Engine } from './sql_engine';
import { transferables, type PackedReply, type PackedRequest } from './sql_pack';
import { bufferAccessHandles } from './sql_write_buffer';

export type Command =
  | { type: 'wasm'; module: WebAssembly.Module | null }
  | { type: 'open'; name: string }
  | { type: 'batch'; request: PackedRequest }
  | { type: 'close' };

export interface ToWorker {
  id: number;
  command: Command;
}

export type FromWorker = { id: number; reply?: PackedReply } | { id: number; error: { name: string; message: string } };

// After a reload the previous page's file handles can take a moment to be let go.
const OPEN_ATTEMPTS = 10;
const OPEN_RETRY_MS = 200;

let engine: Engine | undefined;

bufferAccessHandles();

// The page compiles SQLite's WebAssembly while this worker's code still loads and hands it over first
// (null when it could not: the module then fetches it itself). Setting up starts at once, before the open.
let handOver: (module: WebAssembly.Module | null) => void = () => undefined;
const compiled = new Promise<WebAssembly.Module | null>((resolve) => (handOver = resolve));
type InitOptions = { instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object };
const init = sqlite3InitModule as (options?: InitOptions) => Promise<Sqlite3Static>;
const loading = compiled.then((module) => {
  if (!module) return init();
  return new Promise<Sqlite3Static>((resolve, reject) => {
    const instantiateWasm: InitOptions['instantiateWasm'] = (imports, done) => {
      WebAssembly.instantiate(module, imports).then(done, reject);
      return {}; // the exports arrive through `done`
    };
    init({ instantiateWasm }).then(resolve, reject);
  });
});
loading.catch(() => undefined); // reported by the open that awaits it

async function open(name: string): Promise<Engine> {
  const sqlite3 = await loading;
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        // Files made on the first start, one after another: the database and its journal, and one spare
        // (temporary files stay in memory). A pool made earlier keeps the files it has.
        initialCapacity: 3,
        // On failure keep the stored files: they may only be busy for now.
        preserveOnInitFailure: true,
        // Lets a retry try again instead of getting the cached failure (missing from the typings).
        ...{ forceReinitIfPreviouslyFailed: true },
      });
      const db = new pool.OpfsSAHPoolDb(`/${name}`);
      // Every write to the file system costs much the same whatever its size, so large pages make bulk
      // inserts several times faster. It only takes effect while the file is still empty.
      db.exec('PRAGMA page_size = 65536');
      // This connection is the file's only one (the pool holds its handles, the page's lock keeps other tabs
      // out), so it keeps its lock between transactions and need not check the file afresh at each one.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      return createEngine(sqlite3, db);
    } catch (e) {
      const busy = (e as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
      if (!busy || attempt >= OPEN_ATTEMPTS) throw e;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
    }
  }
}

function answer(message: FromWorker): void {
  self.postMessage(message, { transfer: transferables('reply' in message ? message.reply?.values : undefined) });
}

self.addEventListener('message', (event: MessageEvent<ToWorker>) => {
  const { id, command } = event.data;
  const fail = (e: unknown) =>
    answer({
      id,
      error: e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) },
    });
  try {
    if (command.type === 'wasm') {
      handOver(command.module);
    } else if (command.type === 'open') {
      open(command.name).then((opened) => {
        engine = opened;
        answer({ id });
      }, fail);
    } else if (!engine) {
      throw new Error('The database is not open');
    } else if (command.type === 'batch') {
      answer({ id, reply: engine.run(command.request) });
    } else {
      engine.close();
      engine = undefined;
      answer({ id });
    }
  } catch (e) {
    fail(e);
  }
});
