// The SQL binding's contract: transactions with statement callbacks, run one at a time in the order started.
import type { FormRequest } from '../net/request_types';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface ResultSet {
  rows: SqlRow[];
  rowsAffected: number;
  insertId?: number;
}

/** A statement's error callback; returning true lets the transaction go on, anything else rolls it back. */
export type StatementError = (tx: Transaction, error: Error) => boolean | void;

export interface Transaction {
  /** Queues a statement in this transaction; every value is bound as a parameter. */
  executeSql(sql: string, params?: SqlValue[], success?: (tx: Transaction, result: ResultSet) => void, error?: StatementError): void;
  /**
   * Queues one statement run once for each row of values (rows of one width), prepared once and handed to the
   * database in one piece. A failing row fails the statement, and so rolls the transaction back.
   */
  executeBulk(sql: string, rows: ReadonlyArray<ReadonlyArray<SqlValue>>): void;
  /**
   * Queues one statement run once for each row of the download's answer, a JSON array of rows: each row
   * binds its first `width` values of the download, as texts (json_rows.ts), given as `VALUES (?, …)` in the
   * statement. The answer has been read and kept aside in the database's own thread as it arrived, while no
   * transaction was open; the download must have `arrived` before the transaction
   * runs, so that no transaction waits on the network. The statement fails with DOWNLOAD_FAILED
   * (download.ts) when the request failed, and with NOT_JSON, NOT_A_LIST or BAD_ROW (json_rows.ts)
   * when the text gives no rows; a failure rolls back as any does.
   */
  executeDownloadRows(sql: string, download: Download, error?: StatementError): void;
}

/** A request that the database fetches and reads itself, for a statement of `executeDownloadRows`. */
export interface Download {
  readonly request: FormRequest;
  /** The values each row binds. */
  readonly width: number;
  /** Settles once the whole answer is in the database's hands, or the request has failed; never rejects. */
  readonly arrived: Promise<void>;
  /** Calls the request off before a statement has taken it. */
  cancel(): void;
}

export interface Database {
  /**
   * Starts a transaction after every transaction started before it. `body` queues statements;
   * statements queued from a statement's callback join the same transaction. A failing statement
   * rolls the whole transaction back and reports through `error`; `success` runs after the commit.
   */
  transaction(body: (tx: Transaction) => void, error?: (error: Error) => void, success?: () => void): void;
  /** Runs one statement in a transaction of its own and resolves with its result. */
  query(sql: string, params?: SqlValue[]): Promise<ResultSet>;
  /**
   * Starts fetching `request`, whose rows bind `width` values, for a later `executeDownloadRows`, unless it
   * is being fetched already (as a first start's downloads are from the moment the database starts
   * opening, see `openDatabase`).
   */
  download(request: FormRequest, width: number): Download;
  close(): Promise<void>;
}
