// The local database's handle: set by the opening (open.ts) before the app is drawn, read by the promise
// layer (db.ts) alone. Unit tests set their own.
import type { Database } from '../../platform/sql/types';

/** An ES module's live binding: `set_db` replaces it whole and every importer reads the new handle. */
export let db: Database;
export function set_db(handle: Database): void {
  db = handle;
}
