// Opening the local database at start. The entry imports this module before any other, so the opening
// starts while the rest of the app's code is still being loaded; the entry draws nothing until it is done.
// A first start's full downloads are asked for with it: the database worker fetches them, once SQLite's
// WebAssembly is all but in, when it finds their tables missing, and the start screen's sync takes them over
// as they stand.
import { downloadRequest } from '../../platform/net/request_form';
import { DATABASE_IN_USE, openDatabase, type Prefetch } from '../../platform/sql/browser';
import type { Database } from '../../platform/sql/types';
import { set_db } from './handle';
import { SYNCED_TABLES } from './synced_tables';

export { DATABASE_IN_USE };

declare global {
  interface Window {
    /** The database handle, for the browser tests only (see below). */
    __tarnix_db?: Database;
  }
}

/** The local database file. */
const DB_NAME = 'mysqliteorvanver1.db';

/** The full downloads, asked for while the browser is online, as the start's sync would ask for them. */
function first_start_downloads(): Prefetch[] {
  if (!navigator.onLine) return [];
  return SYNCED_TABLES.flatMap(({ name, file, columns }) => {
    const request = downloadRequest(file);
    return request ? [{ table: name, request, width: columns.length }] : [];
  });
}

const opening: Promise<Database> | undefined = typeof Worker === 'undefined' ? undefined : openDatabase(DB_NAME, first_start_downloads());
// Its failure is reported by open_local_database.
opening?.catch(() => undefined);

/** Makes the app's database the handle of every data module once open; rejects as `openDatabase` does. */
export async function open_local_database(): Promise<void> {
  const handle = await (opening ?? openDatabase(DB_NAME));
  set_db(handle);
  // A browser driven by automation (the browser tests) may reach the handle to check that rows persist;
  // a person's browser never has navigator.webdriver set.
  if (navigator.webdriver) window.__tarnix_db = handle;
}
