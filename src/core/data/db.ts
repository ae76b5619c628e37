// The promise layer over the local database: every data module reads, runs and groups its
// statements through these three, so screens and widgets never hold the handle.
//
// Each call queues its transaction before it returns, so calls made one after another run in that
// order, and an event raised right after a write reaches listeners whose reads run after it.
import type { FormRequest } from '../../platform/request_types';
import type { Download, ResultSet, SqlRow, SqlValue, Transaction } from '../../platform/sql_types';
import { db } from '../globals';

export type { Download, ResultSet, SqlRow, SqlValue, Transaction };

/** The rows one statement reads, in a transaction of its own. Rejects when the statement fails. */
export async function rows(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return (await db.query(sql, params)).rows;
}

/** Runs one statement in a transaction of its own and resolves with its result. Rejects when it fails. */
export function run(sql: string, params: SqlValue[] = []): Promise<ResultSet> {
  return db.query(sql, params);
}

/**
 * Runs `body` as one transaction: it queues statements, and statements queued from a statement's
 * callback join it. Resolves true once committed, false when it rolled back (a failing statement or
 * `body` throwing); values read go out through the callbacks' closures.
 */
export async function transaction(body: (tx: Transaction) => void): Promise<boolean> {
  return (await transaction_error(body)) === null;
}

/** Runs `body` as `transaction` does; resolves null once committed, or the error that rolled it back. */
export function transaction_error(body: (tx: Transaction) => void): Promise<Error | null> {
  return new Promise((resolve) => db.transaction(body, resolve, () => resolve(null)));
}

/** Has the database fetch `request`, rows of `width` values, for a later `executeDownloadRows` (see `Database.download`). */
export function download(request: FormRequest, width: number): Download {
  return db.download(request, width);
}
