// Batches of statements and their replies, and the packed form in which they cross to the SQLite engine:
// every text as UTF-8 in one byte array and every number in one typed array. The browser copies that far
// faster than many small strings and objects, and the engine binds the bytes without converting them.
import type { FormRequest } from './request_types';
import type { ResultSet, SqlRow, SqlValue } from './sql_types';
import { readUtf8, writeUtf8 } from './sql_utf8';

export interface BatchStatement {
  sql: string;
  params: SqlValue[];
  /** Runs the statement once per row: `params` holds this many rows of values, one after another. */
  rows?: number;
  /** Runs the statement once per row of this download instead (`params` is then empty); see sql_download.ts. */
  download?: DownloadRows;
}

/** A download's answer, a JSON array of rows, each binding its first `width` values as texts. */
export interface DownloadRows {
  request: FormRequest;
  width: number;
}

/**
 * One round trip. `then` says what follows the last statement: 'commit' when no callback can queue
 * more (a failure then rolls back at once), 'rollback' to give up, 'wait' to keep the transaction open.
 */
export interface BatchRequest {
  begin: boolean;
  statements: BatchStatement[];
  then: 'commit' | 'rollback' | 'wait';
}

export interface BatchReply {
  /**
   * One result per statement that ran, in order (statements after a failing one do not run); only for
   * 'wait' batches, as the others have no callbacks to hand them to.
   */
  results: ResultSet[];
  /** `index` is the failing statement's position in the batch, or -1 for the BEGIN or COMMIT itself. */
  error?: { index: number; message: string };
  /** True when the transaction is over (committed or rolled back). */
  ended: boolean;
}

export const NULL = 0;
export const NUMBER = 1;
export const TEXT = 2;

/** Values in order: `kinds` says what each is; `numbers` holds a number, or a text's length in `bytes`. */
export interface PackedValues {
  kinds: Uint8Array;
  numbers: Float64Array;
  bytes: Uint8Array;
}

export interface PackedRequest {
  begin: boolean;
  then: BatchRequest['then'];
  sqls: string[];
  /** Per statement: its index in `sqls`, its number of values and the rows they make (1 but for bulk statements). */
  sqlOf: Int32Array;
  counts: Int32Array;
  rows: Int32Array;
  values: PackedValues;
  /** Per statement: the download whose rows it runs over, or null. */
  downloads: (DownloadRows | null)[];
}

export interface PackedResult {
  rowsAffected: number;
  insertId?: number;
  columns: string[];
  rowCount: number;
}

export interface PackedReply {
  ended: boolean;
  error?: BatchReply['error'];
  /** The rows' values, row after row, are in `values`. */
  results: PackedResult[];
  values: PackedValues;
}

/** The buffers of packed values, to be transferred rather than copied. */
export function transferables(values: PackedValues | undefined): ArrayBuffer[] {
  return values ? ([values.kinds.buffer, values.numbers.buffer, values.bytes.buffer] as ArrayBuffer[]) : [];
}

/** Collects values into the packed form; texts come either as strings or as UTF-8 bytes. */
export class ValueWriter {
  private kinds = new Uint8Array(64);
  private numbers = new Float64Array(64);
  private bytes = new Uint8Array(1024);
  private count = 0;
  private used = 0;

  add(value: SqlValue): void {
    if (typeof value === 'string') {
      this.roomFor(value.length * 3);
      const written = writeUtf8(value, this.bytes, this.used);
      this.push(TEXT, written);
      this.used += written;
    } else if (typeof value === 'number') {
      this.push(NUMBER, value);
    } else if (value === null || value === undefined) {
      this.push(NULL, 0);
    } else {
      throw new TypeError(`Cannot bind a value of type ${typeof value}`);
    }
  }

  addUtf8(source: Uint8Array, from: number, length: number): void {
    this.roomFor(length);
    this.bytes.set(source.subarray(from, from + length), this.used);
    this.push(TEXT, length);
    this.used += length;
  }

  finish(): PackedValues {
    return {
      kinds: this.kinds.slice(0, this.count),
      numbers: this.numbers.slice(0, this.count),
      bytes: this.bytes.slice(0, this.used),
    };
  }

  private push(kind: number, number: number): void {
    if (this.count === this.kinds.length) {
      this.kinds = grown(this.kinds, new Uint8Array(this.count * 2));
      this.numbers = grown(this.numbers, new Float64Array(this.count * 2));
    }
    this.kinds[this.count] = kind;
    this.numbers[this.count] = number;
    this.count++;
  }

  private roomFor(bytes: number): void {
    if (this.used + bytes > this.bytes.length) {
      this.bytes = grown(this.bytes, new Uint8Array(Math.max(this.bytes.length * 2, this.used + bytes)));
    }
  }
}

function grown<T extends Uint8Array | Float64Array>(from: T, to: T): T {
  to.set(from);
  return to;
}

export function readValues({ kinds, numbers, bytes }: PackedValues): SqlValue[] {
  const values = new Array<SqlValue>(kinds.length);
  let at = 0;
  for (let i = 0; i < kinds.length; i++) {
    if (kinds[i] === TEXT) {
      values[i] = readUtf8(bytes, at, numbers[i]);
      at += numbers[i];
    } else {
      values[i] = kinds[i] === NUMBER ? numbers[i] : null;
    }
  }
  return values;
}

export function packRequest(request: BatchRequest): PackedRequest {
  const sqls: string[] = [];
  const index = new Map<string, number>();
  const sqlOf = new Int32Array(request.statements.length);
  const counts = new Int32Array(request.statements.length);
  const rows = new Int32Array(request.statements.length);
  const downloads = request.statements.map((s) => s.download ?? null);
  const writer = new ValueWriter();
  request.statements.forEach(({ sql, params, rows: bulk }, i) => {
    let n = index.get(sql);
    if (n === undefined) {
      n = sqls.push(sql) - 1;
      index.set(sql, n);
    }
    sqlOf[i] = n;
    counts[i] = params.length;
    rows[i] = bulk ?? 1;
    for (const v of params) writer.add(v);
  });
  return { begin: request.begin, then: request.then, sqls, sqlOf, counts, rows, values: writer.finish(), downloads };
}

export function unpackReply(packed: PackedReply): BatchReply {
  const all = readValues(packed.values);
  let at = 0;
  const results = packed.results.map(({ rowsAffected, insertId, columns, rowCount }) => {
    const rows: SqlRow[] = [];
    for (let r = 0; r < rowCount; r++) {
      const row: SqlRow = {};
      for (const c of columns) row[c] = all[at++];
      rows.push(row);
    }
    const result: ResultSet = { rows, rowsAffected };
    if (insertId !== undefined) result.insertId = insertId;
    return result;
  });
  return { ended: packed.ended, error: packed.error, results };
}
