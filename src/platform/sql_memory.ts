// An in-memory database on the same SQLite WebAssembly build, for Node and tests: no browser globals needed.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Downloads } from './sql_download';
import { createEngine } from './sql_engine';
import { packRequest, unpackReply } from './sql_pack';
import { createDatabase } from './sql_queue';
import type { Database } from './sql_types';

let sqlite3: Promise<Sqlite3Static> | undefined;

export async function openMemoryDatabase(): Promise<Database> {
  sqlite3 ??= sqlite3InitModule();
  const module = await sqlite3;
  const downloads = new Downloads();
  const engine = createEngine(module, new module.oo1.DB(':memory:', 'c'), downloads);
  // Replies arrive asynchronously and packed, as they do from the worker, so both go the same way.
  return createDatabase(
    (request) => Promise.resolve().then(() => unpackReply(engine.run(packRequest(request)))),
    () => Promise.resolve().then(() => engine.close()),
    downloads.control(),
  );
}
