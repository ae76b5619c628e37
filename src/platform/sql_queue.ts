// The transaction queue: one transaction at a time, in the order started, each a queue of statements
// sent in batches (one round trip per batch) with the callbacks run between batches.
import type { FormRequest } from './request_types';
import type { BatchReply, BatchRequest, DownloadRows } from './sql_pack';
import type { Database, ResultSet, SqlValue, StatementError, Transaction } from './sql_types';

export type SendBatch = (request: BatchRequest) => Promise<BatchReply>;

/** Starts and calls off the database's own downloads (sql_download.ts); a start settles once it has arrived. */
export interface DownloadControl {
  start(request: FormRequest, width: number): Promise<void>;
  cancel(request: FormRequest, width: number): void;
}

interface Queued {
  sql: string;
  params: SqlValue[];
  /** Rows of a bulk statement, their values one after another in `params`. */
  rows?: number;
  download?: DownloadRows;
  success?: (tx: Transaction, result: ResultSet) => void;
  error?: StatementError;
}

interface Pending {
  body: (tx: Transaction) => void;
  error?: (error: Error) => void;
  success?: () => void;
}

export function createDatabase(send: SendBatch, shutdown: () => Promise<void>, downloads: DownloadControl): Database {
  const waiting: Pending[] = [];
  let running = false;
  let closed = false;

  function transaction(body: Pending['body'], error?: Pending['error'], success?: Pending['success']): void {
    if (closed) throw new Error('The database is closed');
    waiting.push({ body, error, success });
    if (!running) {
      running = true;
      // The body never runs inside the caller: it waits for its turn.
      queueMicrotask(() => void pump());
    }
  }

  async function pump(): Promise<void> {
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      const failure = await runTransaction(send, next.body);
      if (failure) callLater(next.error, failure);
      else callLater(next.success);
    }
    running = false;
  }

  function query(sql: string, params: SqlValue[] = []): Promise<ResultSet> {
    return new Promise((resolve, reject) => {
      let result: ResultSet;
      transaction(
        (tx) => tx.executeSql(sql, params, (_tx, r) => (result = r)),
        reject,
        () => resolve(result),
      );
    });
  }

  async function close(): Promise<void> {
    if (closed) return;
    // Whatever was started before closing still runs; nothing can be started after.
    const drained = new Promise<void>((resolve) =>
      transaction(
        () => undefined,
        () => resolve(),
        resolve,
      ),
    );
    closed = true;
    await drained;
    await shutdown();
  }

  function download(request: FormRequest, width: number) {
    if (closed) throw new Error('The database is closed');
    const arrived = downloads.start(request, width).catch(() => undefined);
    return { request, width, arrived, cancel: () => downloads.cancel(request, width) };
  }

  return { transaction, query, download, close };
}

/** Runs one transaction to its end; resolves with the error that rolled it back, or null once committed. */
async function runTransaction(send: SendBatch, body: (tx: Transaction) => void): Promise<Error | null> {
  let queued: Queued[] = [];
  let over = false;
  const tx: Transaction = {
    executeSql(sql, params = [], success, error) {
      if (over) throw new Error('The transaction has already ended');
      queued.push({ sql, params: [...params], success, error });
    },
    executeBulk(sql, rows) {
      if (over) throw new Error('The transaction has already ended');
      const width = rows[0]?.length ?? 0;
      if (rows.some((row) => row.length !== width)) throw new Error('The rows of a bulk statement differ in width');
      if (rows.length === 0) return;
      queued.push({ sql, params: rows.flat(), rows: rows.length });
    },
    executeDownloadRows(sql, { request, width }, error) {
      if (over) throw new Error('The transaction has already ended');
      queued.push({ sql, params: [], download: { request, width }, error });
    },
  };
  const finish = (failure: Error | null): Error | null => {
    over = true;
    return failure;
  };

  try {
    body(tx);
  } catch (e) {
    return finish(asError(e)); // nothing has been sent yet
  }
  if (queued.length === 0) return finish(null);
  let begun = false;
  try {
    while (queued.length > 0) {
      const batch = queued;
      queued = [];
      const needsCallbacks = batch.some((s) => s.success || s.error);
      const reply = await send({
        begin: !begun,
        statements: batch.map(({ sql, params, rows, download }) => ({ sql, params, rows, download })),
        then: needsCallbacks ? 'wait' : 'commit',
      });
      begun = true;
      // Without callbacks nothing can queue more, so that batch has already committed or rolled back.
      if (!needsCallbacks) return finish(reply.error ? new Error(reply.error.message) : null);
      reply.results.forEach((result, i) => batch[i].success?.(tx, result));
      if (reply.error) {
        const failed = batch[reply.error.index] as Queued | undefined;
        const error = new Error(reply.error.message);
        const goOn = failed?.error?.(tx, error) === true;
        if (!goOn || reply.ended) return finish(await rollBack(send, error, reply.ended));
        // The statements queued after the failing one come before those its callbacks queued.
        queued = [...batch.slice(reply.error.index + 1), ...queued];
      }
    }
    const reply = await send({ begin: false, statements: [], then: 'commit' });
    return finish(reply.error ? new Error(reply.error.message) : null);
  } catch (e) {
    // A callback threw, or the connection itself failed.
    return finish(await rollBack(send, asError(e), !begun));
  }
}

async function rollBack(send: SendBatch, error: Error, alreadyEnded: boolean): Promise<Error> {
  if (!alreadyEnded) {
    try {
      await send({ begin: false, statements: [], then: 'rollback' });
    } catch {
      /* the connection is gone; so is the transaction */
    }
  }
  return error;
}

// A throwing app callback must not stall the queue; it surfaces as an uncaught error instead.
function callLater<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
