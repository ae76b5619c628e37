// The reference-table thread: reads a whole table from a snapshot of its own, writes its JSON with the
// server's address in its links and compresses it both ways, so that the server's own thread only
// keeps the compressed bytes and is never held up by a table of tens of thousands of rows.
import { parentPort, workerData } from 'node:worker_threads';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { wholeJson, type LinkPairs, type RefTable } from './refdata';

/** What the server asks of this thread: one table, its stored links swapped by the pairs given. */
export interface ToWorker {
  job: number;
  table: RefTable;
  pairs: LinkPairs;
}

/** The table's JSON compressed, or why it could not be made. */
export type FromWorker = { job: number; gzip: ArrayBuffer; br: ArrayBuffer } | { job: number; error: string };

export interface WorkerSettings {
  dbFile: string;
}

/** Brotli's quality 11 takes a minute on the large set for a fifth fewer bytes; 9 takes a quarter of a second. */
const BROTLI_QUALITY = 9;

/** A copy in a buffer of its own, so that it can be handed over whole. */
function own(bytes: Buffer): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.length);
  new Uint8Array(copy).set(bytes);
  return copy;
}

function serve(settings: WorkerSettings): void {
  const port = parentPort!;
  let db: Database.Database | undefined;
  port.on('message', ({ job, table, pairs }: ToWorker) => {
    try {
      db ??= new Database(settings.dbFile, { readonly: true, fileMustExist: true });
      const json = Buffer.from(wholeJson(db, table, pairs));
      const gzip = own(gzipSync(json));
      const br = own(
        brotliCompressSync(json, {
          params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
        }),
      );
      port.postMessage({ job, gzip, br } satisfies FromWorker, [gzip, br]);
    } catch (err) {
      port.postMessage({ job, error: err instanceof Error ? err.message : String(err) } satisfies FromWorker);
    }
  });
}

if (parentPort) serve((workerData as { settings: WorkerSettings }).settings);
