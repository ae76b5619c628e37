// The database worker: owns the SQLite file in the origin-private file system, runs the batches it is sent
// and fetches the full downloads they read. Its own code is small and SQLite comes as a chunk of its own,
// so that the worker runs early and a first start's downloads are asked for as SQLite's WebAssembly
// ends arriving, while SQLite is still being set up and the database opened.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FormRequest } from '../net/request_types';
import { Downloads } from './download';
import type { Engine } from './engine';
import { transferables, type PackedReply, type PackedRequest } from './pack';
import { bufferAccessHandles } from './write_buffer';

/** A download to fetch at once when the database has no table `table` (a first start). */
export interface Prefetch {
  table: string;
  request: FormRequest;
  /** The values each row binds. */
  width: number;
}

export type Command =
  | { type: 'wasm'; module: WebAssembly.Module | null }
  | { type: 'wasmNearlyIn' }
  | { type: 'prefetch'; downloads: Prefetch[] }
  | { type: 'download'; request: FormRequest; width: number }
  | { type: 'cancel'; request: FormRequest; width: number }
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
// The file pool's folder in the origin-private file system (the pool's own default name).
const POOL_DIR = '.opfs-sahpool';

let engine: Engine | undefined;
// Bodies arriving before the database is open are read after it.
let openEnded: () => void = () => undefined;
const downloads = new Downloads(new Promise<void>((resolve) => (openEnded = resolve)));

bufferAccessHandles();

// The page compiles SQLite's WebAssembly while this worker's code still loads and hands it over first
// (null when it could not: the module then fetches it itself). Setting up starts then, before the open.
let handOver: (module: WebAssembly.Module | null) => void = () => undefined;
const compiled = new Promise<WebAssembly.Module | null>((resolve) => (handOver = resolve));
type InitOptions = { instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object };
const code = Promise.all([import('@sqlite.org/sqlite-wasm'), import('./engine')]);
// The downloads to fetch once the open shows which tables are missing (a database file is there).
let afterOpen: Prefetch[] = [];
let prefetched: Promise<void> = Promise.resolve();
// Setting SQLite up holds this thread for a while: a first start's downloads are asked for before it,
// and the open waits for their asking anyway.
const loading = Promise.all([code, compiled]).then(async ([[sqlite], module]) => {
  await prefetched;
  const init = sqlite.default as (options?: InitOptions) => Promise<Sqlite3Static>;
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
// The WebAssembly's bytes still to come would take about a round trip (told before the module).
let nearlyIn: () => void = () => undefined;
const wasmNearlyIn = new Promise<void>((resolve) => (nearlyIn = resolve));

/**
 * With no database file yet, every table is missing: fetch once the rest of SQLite's WebAssembly would
 * take about a round trip, or once it is here. Otherwise wait for the open to tell. On a slow line the
 * downloads would share it with the WebAssembly and hold it back, and the open waits for the WebAssembly:
 * arriving right after it, they leave the open and the start screen's steps to run while their bytes are
 * on the line, and only their write after the last byte.
 */
async function prefetch(wanted: Prefetch[]): Promise<void> {
  if (await poolExists()) {
    afterOpen = wanted;
    return;
  }
  await Promise.race([wasmNearlyIn, compiled]);
  wanted.forEach(({ request, width }) => downloads.start(request, width));
}

async function poolExists(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIR);
    return true;
  } catch (e) {
    // Only a folder known to be missing says so; anything else leaves it to the open.
    return !(e instanceof DOMException && e.name === 'NotFoundError');
  }
}

async function open(name: string): Promise<Engine> {
  // The pool's folder is made by the open: it is looked for first.
  await prefetched;
  const sqlite3 = await loading;
  const { createEngine } = (await code)[1];
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIR,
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
      for (const { table, request, width } of afterOpen) {
        if (db.selectValue("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]) === undefined)
          downloads.start(request, width);
      }
      afterOpen = [];
      return createEngine(sqlite3, db, downloads);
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
    } else if (command.type === 'wasmNearlyIn') {
      nearlyIn();
    } else if (command.type === 'prefetch') {
      prefetched = prefetch(command.downloads).catch(() => undefined);
    } else if (command.type === 'download') {
      // Answered once the answer has arrived, so that its statement can then be queued.
      void downloads.start(command.request, command.width).arrived.then(() => answer({ id }));
    } else if (command.type === 'cancel') {
      downloads.cancel(command.request, command.width);
    } else if (command.type === 'open') {
      open(command.name)
        .then((opened) => {
          engine = opened;
          answer({ id });
        }, fail)
        .finally(openEnded);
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
