// Opening the local database at start: the entry calls this before it draws anything.
import { DATABASE_IN_USE, openDatabase } from '../../platform/sql';
import type { Database } from '../../platform/sql_types';
import { DB_NAME, setDb } from '../globals';

export { DATABASE_IN_USE };

declare global {
  interface Window {
    /** The database handle, for the browser tests only (see below). */
    __tarnix_db?: Database;
  }
}

/** Opens the app's database and makes it the handle of every data module; rejects as `openDatabase` does. */
export async function open_local_database(): Promise<void> {
  const handle = await openDatabase(DB_NAME);
  setDb(handle);
  // A browser driven by automation (the browser tests) may reach the handle to check that rows persist;
  // a person's browser never has navigator.webdriver set.
  if (navigator.webdriver) window.__tarnix_db = handle;
}
