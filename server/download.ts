// A user's rows as the download gives them, made page by page from a snapshot of their own: other
// requests run between the pages, and an upload meanwhile changes nothing already being sent.
import { Readable } from 'node:stream';
import Database from 'better-sqlite3';
import { Records } from './records';

/** Small pages (about a millisecond each), so a request that arrives meanwhile waits for one page at most. */
const PAGE_ROWS = 25;

// The pages of every download take turns, one page per turn of the event loop, whatever the number of downloads.
const turns: (() => void)[] = [];
let turning = false;

function takeTurn(work: () => void): void {
  turns.push(work);
  if (!turning) {
    turning = true;
    setImmediate(nextTurn);
  }
}

function nextTurn(): void {
  turns.shift()?.();
  if (turns.length) setImmediate(nextTurn);
  else turning = false;
}

/** The JSON array of the user's rows (id, lb, d1..d15), in the order first stored. */
export function downloadStream(dbFile: string, uid: string): Readable {
  let reader: Database.Database | undefined;
  let page: Database.Statement<unknown[], unknown[]> | undefined;
  let after = 0;
  let first = true;
  const close = () => {
    if (reader?.inTransaction) reader.exec('COMMIT');
    reader?.close();
    reader = undefined;
  };
  return new Readable({
    read() {
      takeTurn(() => {
        try {
          if (!reader) {
            reader = new Database(dbFile, { readonly: true, fileMustExist: true });
            reader.pragma('busy_timeout = 5000');
            // One read transaction over every page: a single snapshot of the rows.
            reader.exec('BEGIN');
            page = reader.prepare<unknown[], unknown[]>(Records.PAGE_SQL).raw();
          }
          const rows = page!.all(uid, after, PAGE_ROWS);
          const parts: string[] = [];
          for (const row of rows) {
            after = row[0] as number;
            parts.push(JSON.stringify(row.slice(1)));
          }
          const text = parts.join(',');
          const head = first ? '[' : text ? ',' : '';
          first = false;
          if (rows.length < PAGE_ROWS) {
            close();
            this.push(head + text + ']');
            this.push(null);
          } else this.push(head + text);
        } catch (err) {
          close();
          this.destroy(err instanceof Error ? err : new Error(String(err)));
        }
      });
    },
    destroy(err, callback) {
      close();
      callback(err);
    },
  });
}
