// Runs batches of statements on an open SQLite handle; shared by the browser worker and the in-memory database.
import type { Database as Sqlite3Db, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Download, Downloads } from './download';
import { unescapeJson, type ScannedRows } from './json_rows';
import {
  NUMBER,
  TEXT,
  ValueWriter,
  type DownloadRows,
  type PackedReply,
  type PackedRequest,
  type PackedResult,
  type PackedValues,
} from './pack';

// Repeated SQL (bulk inserts, the same look-up per row) is prepared once and reused.
const CACHE_SIZE = 64;
// Keeping a download's rows aside yields to the page's work this often.
const STAGE_SLICE_MS = 8;

export interface Engine {
  run(request: PackedRequest): PackedReply;
  close(): void;
}

// The C functions as exported by the WebAssembly module. Called directly, they skip the per-call argument
// conversion of the wrapped API, which made bulk inserts several times slower.
interface RawApi {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
  sqlite3_stmt_readonly(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
}

/** Where a download's rows are kept aside until its statement takes them. */
interface Stage {
  table: string;
  /** Why a batch could not be kept: the statement fails with it, as it would have on that row. */
  error?: Error;
}

/** Where one statement's values lie: `count` values from `first` on, their texts `textBytes` from `byteAt`. */
interface Span {
  first: number;
  count: number;
  byteAt: number;
  textBytes: number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_NULL = 5;
const SQLITE_STATIC = 0;

export function createEngine(sqlite3: Sqlite3Static, db: Sqlite3Db, downloads: Downloads): Engine {
  const { capi, wasm } = sqlite3;
  const raw = wasm.exports as RawApi;
  const dbPtr = db.pointer!;
  const cache = new Map<string, PreparedStatement>();
  // A statement's texts are copied into one scratch buffer and bound from there; it lives until the reset.
  let scratchSize = 1 << 16;
  let scratch = wasm.alloc(scratchSize);
  // A download's rows are kept aside as they arrive, in a table of the temporary database (in memory),
  // whenever no transaction is open; its statement then copies them with one INSERT … SELECT, which runs
  // in SQLite alone, while binding every row once the body is whole took several times as long.
  const stages = new Map<Download, Stage>();
  const arriving = new Set<Download>();
  // Tables of downloads taken, dropped once their transaction has ended (a rollback would bring them back).
  const unwanted: string[] = [];
  let nextStage = 0;
  let stageTimer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  downloads.watch((download) => {
    arriving.add(download);
    stageLater();
  });

  function prepared(sql: string): number {
    const hit = cache.get(sql);
    if (hit) {
      cache.delete(sql);
      cache.set(sql, hit);
      return hit.pointer!;
    }
    const stmt = db.prepare(sql);
    // prepare() silently ignores whatever follows the first statement; refuse it instead.
    const rest = sql.slice(capi.sqlite3_sql(stmt.pointer!).length);
    if (rest.replace(/[\s;]/g, '') !== '') {
      stmt.finalize();
      throw new Error(`Only one statement at a time: ${sql}`);
    }
    cache.set(sql, stmt);
    if (cache.size > CACHE_SIZE) {
      const [oldestSql, oldest] = cache.entries().next().value!;
      cache.delete(oldestSql);
      oldest.finalize();
    }
    return stmt.pointer!;
  }

  function check(rc: number): void {
    if (rc !== 0) fail(rc);
  }

  function fail(rc: number): never {
    const code = capi.sqlite3_js_rc_str(capi.sqlite3_extended_errcode(dbPtr)) ?? capi.sqlite3_js_rc_str(rc);
    throw new Error(`${code}: ${capi.sqlite3_errmsg(dbPtr)}`);
  }

  function scratchFor(bytes: number): void {
    if (bytes <= scratchSize) return;
    wasm.dealloc(scratch);
    scratchSize = Math.max(bytes, scratchSize * 2);
    scratch = wasm.alloc(scratchSize);
  }

  function checkCount(stmt: number, count: number): void {
    const expected = raw.sqlite3_bind_parameter_count(stmt);
    if (count !== expected) throw new Error(`The statement takes ${expected} values, ${count} given`);
  }

  /** Binds the values of one statement; see `Span`. */
  function bindAll(stmt: number, values: PackedValues, { first, count, byteAt, textBytes }: Span): void {
    checkCount(stmt, count);
    scratchFor(textBytes);
    wasm.heap8u().set(values.bytes.subarray(byteAt, byteAt + textBytes), scratch);
    let text = scratch;
    for (let i = 0; i < count; i++) {
      const kind = values.kinds[first + i];
      const v = values.numbers[first + i];
      if (kind === TEXT) {
        check(raw.sqlite3_bind_text(stmt, i + 1, text, v, SQLITE_STATIC));
        text += v;
      } else if (kind === NUMBER) {
        // Whole numbers go in as integers so that a text column stores "12", not "12.0".
        if (Number.isSafeInteger(v)) check(raw.sqlite3_bind_int64(stmt, i + 1, BigInt(v)));
        else check(raw.sqlite3_bind_double(stmt, i + 1, v));
      } else {
        check(raw.sqlite3_bind_null(stmt, i + 1));
      }
    }
  }

  function readRow(stmt: number, columns: number, out: ValueWriter): void {
    for (let i = 0; i < columns; i++) {
      const type = raw.sqlite3_column_type(stmt, i);
      if (type === SQLITE_NULL) out.add(null);
      else if (type === SQLITE_INTEGER) out.add(bigToValue(raw.sqlite3_column_int64(stmt, i)));
      else if (type === SQLITE_FLOAT) out.add(raw.sqlite3_column_double(stmt, i));
      else {
        const text = raw.sqlite3_column_text(stmt, i);
        out.addUtf8(wasm.heap8u(), text, raw.sqlite3_column_bytes(stmt, i));
      }
    }
  }

  /** Runs one statement; its rows go to `out` when given. */
  function runOne(sql: string, values: PackedValues, span: Span, out: ValueWriter | null): PackedResult {
    const stmt = prepared(sql);
    try {
      bindAll(stmt, values, span);
      const rowidBefore = raw.sqlite3_last_insert_rowid(dbPtr);
      const columns = raw.sqlite3_column_count(stmt);
      let rowCount = 0;
      for (let rc = raw.sqlite3_step(stmt); rc !== SQLITE_DONE; rc = raw.sqlite3_step(stmt)) {
        if (rc !== SQLITE_ROW) fail(rc);
        if (out) readRow(stmt, columns, out);
        rowCount++;
      }
      const readOnly = raw.sqlite3_stmt_readonly(stmt) !== 0;
      const result: PackedResult = {
        rowsAffected: readOnly ? 0 : raw.sqlite3_changes(dbPtr),
        columns: out ? Array.from({ length: columns }, (_, i) => capi.sqlite3_column_name(stmt, i)) : [],
        rowCount: out ? rowCount : 0,
      };
      const rowidAfter = raw.sqlite3_last_insert_rowid(dbPtr);
      if (!readOnly && rowidAfter !== rowidBefore) result.insertId = Number(rowidAfter);
      return result;
    } finally {
      // The step's error, if any, has been reported; reset only makes the statement reusable.
      raw.sqlite3_reset(stmt);
      raw.sqlite3_clear_bindings(stmt);
    }
  }

  /** Runs a statement once per row of `rows` rows laid one after another from `span` on; reads nothing back. */
  function runRows(sql: string, values: PackedValues, span: Span, rows: number): PackedResult {
    const stmt = prepared(sql);
    const width = span.count / rows;
    if (!Number.isInteger(width)) throw new Error('The rows of a bulk statement differ in width');
    const row: Span = { first: span.first, count: width, byteAt: span.byteAt, textBytes: 0 };
    let changes = 0;
    try {
      for (let r = 0; r < rows; r++) {
        row.textBytes = 0;
        for (let k = row.first; k < row.first + width; k++) if (values.kinds[k] === TEXT) row.textBytes += values.numbers[k];
        bindAll(stmt, values, row);
        for (let rc = raw.sqlite3_step(stmt); rc !== SQLITE_DONE; rc = raw.sqlite3_step(stmt)) if (rc !== SQLITE_ROW) fail(rc);
        changes += raw.sqlite3_changes(dbPtr);
        raw.sqlite3_reset(stmt);
        row.first += width;
        row.byteAt += row.textBytes;
      }
    } finally {
      raw.sqlite3_reset(stmt);
      raw.sqlite3_clear_bindings(stmt);
    }
    return { rowsAffected: changes, columns: [], rowCount: 0 };
  }

  function stageLater(): void {
    if (!closed) stageTimer ??= setTimeout(stageArrived, 0);
  }

  /** Keeps aside the rows that have arrived, for a slice of time; none while a transaction is open. */
  function stageArrived(): void {
    stageTimer = undefined;
    // The end of the transaction calls again.
    if (inTransaction()) return;
    for (const table of unwanted.splice(0)) dropStage(table);
    const until = performance.now() + STAGE_SLICE_MS;
    for (const download of arriving) {
      if (download.hasFailed) {
        const stage = stages.get(download);
        if (stage) dropStage(stage.table);
        stages.delete(download);
        arriving.delete(download);
        continue;
      }
      const batch = download.nextBatch();
      if (!batch) {
        arriving.delete(download);
        continue;
      }
      const stage = stageOf(download);
      if (!stage.error) {
        db.exec('BEGIN');
        try {
          bindScanned(stageInsert(stage.table, download.width), batch.bytes, batch.rows, download.width);
          db.exec('COMMIT');
        } catch (e) {
          stage.error = e instanceof Error ? e : new Error(String(e));
          end('ROLLBACK');
        }
      }
      if (performance.now() >= until) break;
    }
    if (arriving.size > 0) stageLater();
  }

  function stageOf(download: Download): Stage {
    let stage = stages.get(download);
    if (!stage) {
      stage = { table: newStage(download.width) };
      stages.set(download, stage);
    }
    return stage;
  }

  /** A table for one download's rows: columns without type, so that each keeps its text as bound. */
  function newStage(width: number): string {
    const table = `download_rows_${nextStage++}`;
    db.exec(`CREATE TEMP TABLE ${table} (${Array.from({ length: width }, (_, i) => `v${i + 1}`).join(', ')})`);
    return table;
  }

  function stageInsert(table: string, width: number): string {
    return `INSERT INTO temp.${table} VALUES (${placeholders(width)})`;
  }

  function dropStage(table: string): void {
    for (const sql of cache.keys()) {
      if (!sql.startsWith(`INSERT INTO temp.${table} `)) continue;
      cache.get(sql)!.finalize();
      cache.delete(sql);
    }
    db.exec(`DROP TABLE IF EXISTS temp.${table}`);
  }

  /**
   * Runs a statement once per row of a download's answer, which has arrived, in the order of the rows. The
   * rows not yet kept aside join them first: the rows read as it came have their texts bound where they lie,
   * escaped ones written out per row; those that only JSON.parse could read follow as values. The statement
   * gives its row as `VALUES (?, …)`, which then reads the kept rows instead.
   */
  function runDownloadRows(sql: string, { request, width }: DownloadRows): PackedResult {
    const download = downloads.take(request, width);
    arriving.delete(download);
    const stage = stages.get(download);
    stages.delete(download);
    if (stage) unwanted.push(stage.table);
    let read: ReturnType<Download['rows']>;
    let copy: (table: string) => string;
    try {
      checkCount(prepared(sql), width);
      copy = copyFrom(sql, width);
      if (stage?.error) throw stage.error;
      read = download.rows();
    } catch (e) {
      // The statement has failed: an answer still arriving is not wanted.
      download.cancel();
      throw e;
    }
    const { batches, more } = read;
    let table = stage?.table;
    if (!table) unwanted.push((table = newStage(width)));
    const insert = stageInsert(table, width);
    for (const { bytes, rows } of batches) bindScanned(insert, bytes, rows, width);
    if (more.length > 0) {
      const writer = new ValueWriter();
      for (const row of more) for (const value of row) writer.add(value);
      const values = writer.finish();
      runRows(insert, values, { first: 0, count: values.kinds.length, byteAt: 0, textBytes: 0 }, more.length);
    }
    // Run once: not kept among the prepared statements.
    db.exec(copy(table));
    return { rowsAffected: raw.sqlite3_changes(dbPtr), columns: [], rowCount: 0 };
  }

  /** Binds and steps the scanned rows whose texts lie in `bytes`. */
  function bindScanned(sql: string, bytes: Uint8Array, scanned: ScannedRows, width: number): void {
    if (scanned.rows === 0) return;
    const { starts, lengths, escaped } = scanned;
    const stmt = prepared(sql);
    const base = wasm.alloc(bytes.length);
    try {
      wasm.heap8u().set(bytes, base);
      for (let r = 0, k = 0; r < scanned.rows; r++) {
        let escapedBytes = 0;
        for (let i = k; i < k + width; i++) if (escaped[i]) escapedBytes += lengths[i];
        scratchFor(escapedBytes);
        // A step may grow the memory, which replaces the heap's view.
        const heap = wasm.heap8u();
        let text = scratch;
        for (let i = 1; i <= width; i++, k++) {
          if (escaped[k]) {
            const written = unescapeJson(bytes, starts[k], lengths[k], heap, text);
            check(raw.sqlite3_bind_text(stmt, i, text, written, SQLITE_STATIC));
            text += written;
          } else {
            check(raw.sqlite3_bind_text(stmt, i, base + starts[k], lengths[k], SQLITE_STATIC));
          }
        }
        for (let rc = raw.sqlite3_step(stmt); rc !== SQLITE_DONE; rc = raw.sqlite3_step(stmt)) if (rc !== SQLITE_ROW) fail(rc);
        raw.sqlite3_reset(stmt);
      }
    } finally {
      raw.sqlite3_reset(stmt);
      raw.sqlite3_clear_bindings(stmt);
      wasm.dealloc(base);
    }
  }

  function end(how: 'COMMIT' | 'ROLLBACK'): void {
    if (how === 'COMMIT') {
      db.exec('COMMIT');
      return;
    }
    try {
      if (inTransaction()) db.exec('ROLLBACK');
    } catch {
      /* the connection has already undone it */
    }
  }

  function inTransaction(): boolean {
    return capi.sqlite3_get_autocommit(db) === 0;
  }

  function run(request: PackedRequest): PackedReply {
    // Only a batch that waits for callbacks needs its results.
    const out = request.then === 'wait' ? new ValueWriter() : null;
    const results: PackedResult[] = [];
    const reply = (ended: boolean, error?: PackedReply['error']): PackedReply => ({
      ended,
      error,
      results,
      values: (out ?? new ValueWriter()).finish(),
    });
    try {
      if (request.begin) db.exec('BEGIN');
    } catch (e) {
      return reply(true, { index: -1, message: messageOf(e) });
    }
    const { values, counts, sqlOf, sqls, rows, downloads: read } = request;
    const span: Span = { first: 0, count: 0, byteAt: 0, textBytes: 0 };
    for (let i = 0; i < counts.length; i++) {
      span.first += span.count;
      span.byteAt += span.textBytes;
      span.count = counts[i];
      span.textBytes = 0;
      for (let k = span.first; k < span.first + span.count; k++) {
        if (values.kinds[k] === TEXT) span.textBytes += values.numbers[k];
      }
      try {
        const download = read[i];
        const result = download
          ? runDownloadRows(sqls[sqlOf[i]], download)
          : rows[i] > 1
            ? runRows(sqls[sqlOf[i]], values, span, rows[i])
            : runOne(sqls[sqlOf[i]], values, span, out);
        if (out) results.push(result);
      } catch (e) {
        const error = { index: i, message: messageOf(e) };
        // Some failures (a full disk, say) end the transaction themselves; nothing may run outside it.
        if (request.then === 'wait') return reply(!inTransaction(), error);
        end('ROLLBACK');
        return reply(true, error);
      }
    }
    if (request.then === 'wait') return reply(false);
    if (request.then === 'rollback') {
      end('ROLLBACK');
      return reply(true);
    }
    try {
      end('COMMIT');
      return reply(true);
    } catch (e) {
      end('ROLLBACK');
      return reply(true, { index: -1, message: messageOf(e) });
    }
  }

  return {
    run(request) {
      const reply = run(request);
      // Rows kept waiting while the transaction was open, and tables of downloads it took.
      if (!inTransaction() && (arriving.size > 0 || unwanted.length > 0)) stageLater();
      return reply;
    },
    close() {
      closed = true;
      clearTimeout(stageTimer);
      for (const stmt of cache.values()) stmt.finalize();
      cache.clear();
      wasm.dealloc(scratch);
      db.close();
    },
  };
}

function placeholders(width: number): string {
  return Array<string>(width).fill('?').join(', ');
}

/** The statement reading its rows from a table in place of its `VALUES (?, …)` of `width` values. */
function copyFrom(sql: string, width: number): (table: string) => string {
  const values = `VALUES (${placeholders(width)})`;
  const at = sql.indexOf(values);
  if (at < 0 || sql.includes(values, at + 1)) throw new Error(`A download's statement gives its row as ${values}`);
  // In order of arrival; WHERE keeps a following ON CONFLICT from being read as a join's ON.
  return (table) => `${sql.slice(0, at)}SELECT * FROM temp.${table} WHERE true ORDER BY rowid${sql.slice(at + values.length)}`;
}

function bigToValue(value: bigint): number | string {
  return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
