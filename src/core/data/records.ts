// The user's record table d<uid>: row state rules, the upload of pending rows and the download at login.
// Columns: docs/records.md#user-table
import { getNetstate } from '../../platform/network';
import { postForm } from '../../platform/request';
import { storage, userinfo } from '../globals';
import { my_today } from '../logic/dates';
import { isJSON } from '../logic/json';
import { rows, transaction, type SqlRow, type SqlValue, type Transaction } from './db';
import { as_text } from '../../../common/as_text';

/** Sync states of a row. */
export const ST_NEW = 0;
export const ST_CHANGED = 1;
export const ST_SYNCED = 9;
export const ST_DELETED = -1;

/** The condition of a live row: reads of the user's records skip rows deleted and not yet confirmed. */
export const LIVE = `st <> ${ST_DELETED}`;

/** The state rule of a change: a row no upload has confirmed as new stays new, any other becomes changed. */
const STATE_ON_CHANGE = `st = CASE WHEN st = ${ST_NEW} THEN ${ST_NEW} ELSE ${ST_CHANGED} END`;

const PAYLOAD = Array.from({ length: 15 }, (_, i) => `d${i + 1}`);
/** The columns of d<uid>, in the order of the upload record. */
export const RECORD_COLUMNS = ['id', 'lb', ...PAYLOAD, 'tim', 'st'];

export type RecordFields = Partial<Record<string, string>>;

/** A server uid becomes part of a table name, so only a short run of ASCII letters and digits is accepted. */
export function uid_ok(uid: unknown): boolean {
  return (typeof uid === 'string' || typeof uid === 'number') && /^[A-Za-z0-9]{1,32}$/.test(String(uid));
}

/** The logged-in user's uid as text, or undefined when nobody (or no acceptable uid) is logged in. */
export function current_uid(): string | undefined {
  const uid = (userinfo as Record<string, unknown>).uid;
  return uid_ok(uid) ? String(uid) : undefined;
}

/** The name of the user's table as a quoted identifier: "d12" for uid 12. */
export function user_table(uid: string): string {
  if (!uid_ok(uid)) throw new Error('Refused uid for a table name');
  return `"d${uid}"`;
}

export async function user_table_exists(uid: string): Promise<boolean> {
  const found = await rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", ['d' + uid]);
  return found.length > 0;
}

/** Creates the user's table when it is missing; resolves false when the create failed. */
export function create_user_table(uid: string): Promise<boolean> {
  const columns = ['id VARCHAR PRIMARY KEY', "lb VARCHAR DEFAULT ''", ...PAYLOAD.map((d) => `${d} VARCHAR DEFAULT ''`), 'tim VARCHAR', 'st INTEGER'];
  return transaction((tx) => tx.executeSql(`CREATE TABLE IF NOT EXISTS ${user_table(uid)} (${columns.join(', ')})`));
}

function fieldNames(fields: RecordFields): string[] {
  const names = Object.keys(fields);
  for (const name of names) if (!PAYLOAD.includes(name)) throw new Error(`Not a record field: ${name}`);
  return names;
}

/**
 * The one id allocator: queues in `tx` the claim of the ids T … T + span of a new record (or of a save
 * that writes a run of records) and hands T to `then` in the same transaction. Ids are creation times in
 * milliseconds, as decimal text: T is `now`, or just after the largest id the table holds when that is
 * not earlier. Transactions run one at a time, so two writers saving in one millisecond, or a row made
 * on a device whose clock runs ahead, never share an id.
 */
export function queue_new_ids(tx: Transaction, uid: string, span: number, then: (T: number) => void, now = Date.now()): void {
  tx.executeSql(`SELECT MAX(CAST(id AS INTEGER)) AS m FROM ${user_table(uid)}`, [], (_tx, result) => {
    const stored = Number(result.rows[0]?.m ?? 0);
    // An id past what a time can be is no stamp and is passed over.
    const after = Number.isSafeInteger(stored + span + 1) ? stored + 1 : 0;
    then(Math.max(now, after));
  });
}

/** Queues in `tx` the insert of a new record of kind `lb` with the id given: `tim` is the id, the state 0. */
export function queue_insert(tx: Transaction, uid: string, lb: string, id: string, fields: RecordFields): void {
  const names = fieldNames(fields);
  const sql = `INSERT INTO ${user_table(uid)} (id, lb, ${[...names, 'tim', 'st'].join(', ')}) VALUES (${['?', '?', ...names.map(() => '?'), '?', '?'].join(', ')})`;
  tx.executeSql(sql, [id, lb, ...names.map((n) => fields[n] ?? ''), id, ST_NEW]);
}

// The writers below queue their transaction before they return, so an event raised right after
// calling one reaches listeners whose reads run after the write.

/** Writes a new record of kind `lb` in state 0; resolves with its id, or null when the write failed. */
export async function insert_record(uid: string, lb: string, fields: RecordFields): Promise<string | null> {
  // Refused before anything is queued: a field name goes into the statement text.
  fieldNames(fields);
  let id = '';
  const ok = await transaction((tx) =>
    queue_new_ids(tx, uid, 0, (T) => {
      id = String(T);
      queue_insert(tx, uid, lb, id, fields);
    }),
  );
  return ok ? id : null;
}

/** What `queue_update` may be told besides the values: the time to write, and who hears how many rows changed. */
export interface UpdateOptions {
  /** `tim` of the changed rows; now when not given. */
  tim?: string;
  changed?: (rows: number) => void;
}

/**
 * The one state rule of a change: queues in `tx` the change of the user's live rows that match `where`
 * (its `?` bound to `params`): the new values, one `tim` for every row (now unless given), state 1
 * unless it is 0. A deleted record is not brought back.
 */
export function queue_update(tx: Transaction, uid: string, fields: RecordFields, where: string, params: SqlValue[], options: UpdateOptions = {}): void {
  const names = fieldNames(fields);
  const sets = [...names.map((n) => `${n} = ?`), 'tim = ?', STATE_ON_CHANGE];
  const sql = `UPDATE ${user_table(uid)} SET ${sets.join(', ')} WHERE (${where}) AND ${LIVE}`;
  tx.executeSql(sql, [...names.map((n) => fields[n] ?? ''), options.tim ?? String(Date.now()), ...params], (_tx, result) => options.changed?.(result.rowsAffected));
}

/** Changes one record by id under the state rule of `queue_update`. */
export function update_record(uid: string, id: string, fields: RecordFields): Promise<boolean> {
  // Refused before anything is queued: a field name goes into the statement text.
  fieldNames(fields);
  return transaction((tx) => queue_update(tx, uid, fields, 'id = ?', [id]));
}

/** What an edit of an own record came to: the record gone, nothing to change, written, the name in use, or a failed write. */
export type EditOutcome = 'missing' | 'same' | 'saved' | 'taken' | 'failed';

/**
 * The save of a memo (or of other texts) of an own record: writes `fields` and the day of the change
 * (d15) into the live record `id` under the state rule of `queue_update`, unless it holds them
 * already. `where` narrows which row counts as the record (its kind, a process row). The read and
 * the write are one transaction.
 */
export async function save_fields(uid: string, id: string, fields: RecordFields, where = '1'): Promise<Exclude<EditOutcome, 'taken'>> {
  const names = fieldNames(fields);
  let outcome: Exclude<EditOutcome, 'taken'> = 'missing';
  const ok = await transaction((tx) =>
    tx.executeSql(`SELECT ${['id', ...names].join(', ')} FROM ${user_table(uid)} WHERE id = ? AND ${LIVE} AND (${where})`, [id], (tx2, result) => {
      const row = result.rows[0];
      if (!row) return;
      if (names.every((n) => as_text(row[n]) === fields[n])) {
        outcome = 'same';
        return;
      }
      outcome = 'saved';
      queue_update(tx2, uid, { ...fields, d15: my_today() }, 'id = ?', [id]);
    }),
  );
  return ok ? outcome : 'failed';
}

// Rows that an upload has sent in state 0 and no "ok" has confirmed yet, by uid: the server may hold
// them already, so deleting one must reach the server too. Kept in the database, since the answer can
// be lost and the app reloaded before the row is deleted.
const SENT = 'mydata_sent';
const SENT_TABLE = `CREATE TABLE IF NOT EXISTS ${SENT} (uid VARCHAR, id VARCHAR, PRIMARY KEY (uid, id))`;

/**
 * How a delete treats a row in state 0 that no upload has sent: removed at once (the rule of the row
 * states), or marked like any other, for kinds whose deletion must reach the server in every case.
 */
export type DeleteRule = 'remove_unsent' | 'mark_all';

/**
 * The one delete: queues in `tx` the delete of the user's rows that match `where` (its `?` bound to
 * `params`). Under 'remove_unsent' a row in state 0 that no upload has sent is removed at once; every
 * other row that matches gets state -1 and `tim` now and stays until the server confirms its deletion.
 * `done` hears how many rows were removed or marked.
 */
export function queue_delete(tx: Transaction, uid: string, where: string, params: SqlValue[], rule: DeleteRule, done?: (rows: number) => void): void {
  const table = user_table(uid);
  let removed = 0;
  tx.executeSql(SENT_TABLE);
  if (rule === 'remove_unsent')
    // Decided when the transaction runs, after any upload read queued before it.
    tx.executeSql(
      `DELETE FROM ${table} WHERE (${where}) AND st = ${ST_NEW} AND NOT EXISTS (SELECT 1 FROM ${SENT} WHERE ${SENT}.uid = ? AND ${SENT}.id = ${table}.id)`,
      [...params, uid],
      (_tx, result) => (removed = result.rowsAffected),
    );
  tx.executeSql(`UPDATE ${table} SET st = ${ST_DELETED}, tim = ? WHERE (${where})`, [String(Date.now()), ...params], (_tx, result) =>
    done?.(removed + result.rowsAffected),
  );
}

/**
 * Deletes a live record by id: a row in state 0 that no upload has sent is removed at once; any other
 * row gets state -1 and `tim` now and stays until the server confirms its deletion.
 */
export function delete_record(uid: string, id: string): Promise<boolean> {
  return transaction((tx) => queue_delete(tx, uid, `id = ? AND ${LIVE}`, [id], 'remove_unsent'));
}

/**
 * The delete every kind of own record uses (alloys, materials, casting records, favourites):
 * 'missing' when no live row has the id, else `delete_record`'s rule.
 */
export async function delete_own_record(uid: string, id: string): Promise<Extract<EditOutcome, 'missing' | 'saved' | 'failed'>> {
  const found = await rows(`SELECT st FROM ${user_table(uid)} WHERE id = ? AND ${LIVE}`, [id]);
  if (found.length === 0) return 'missing';
  return (await delete_record(uid, id)) ? 'saved' : 'failed';
}

/** What an upload came to: offline or nobody logged in, no pending row, confirmed by "ok", or not confirmed. */
export type UploadOutcome = 'skipped' | 'nothing' | 'ok' | 'failed';

function uploadRecord(row: SqlRow): Record<string, SqlValue> {
  const record: Record<string, SqlValue> = {};
  for (const column of RECORD_COLUMNS) record[column] = column === 'st' ? Number(row.st) : as_text(row[column]);
  return record;
}

async function upload(uid: string): Promise<UploadOutcome> {
  const table = user_table(uid);
  let pending: SqlRow[] = [];
  // The sent marks are written with the read, so they are stored before the request leaves.
  const read = await transaction((tx) => {
    tx.executeSql(SENT_TABLE);
    tx.executeSql(`SELECT * FROM ${table} WHERE st < ${ST_SYNCED}`, [], (tx2, result) => {
      pending = result.rows;
      for (const row of pending)
        if (Number(row.st) === ST_NEW) tx2.executeSql(`INSERT OR IGNORE INTO ${SENT} (uid, id) VALUES (?, ?)`, [uid, as_text(row.id)]);
    });
  });
  if (!read) return 'failed';
  if (pending.length === 0) return 'nothing';
  const sent = pending.map(uploadRecord);
  const answer = await postForm('/js/my_load.php', 'sync_up_mydata', [['uid', uid], ['data', JSON.stringify(sent)]], { kind: 'background' });
  if (answer !== 'ok') return 'failed';
  // Confirms each row unless it changed after it was read; a new row changed meanwhile is on the server now, so it counts as changed.
  const confirmed = await transaction((tx) => {
    for (const { id, tim, st } of sent) {
      if (st === ST_DELETED) {
        tx.executeSql(`DELETE FROM ${table} WHERE id = ? AND tim = ?`, [id, tim]);
        continue;
      }
      tx.executeSql(`UPDATE ${table} SET st = ${ST_SYNCED} WHERE id = ? AND tim = ?`, [id, tim]);
      if (st === ST_NEW) tx.executeSql(`UPDATE ${table} SET st = ${ST_CHANGED} WHERE id = ? AND st = ${ST_NEW}`, [id]);
    }
    // A mark matters only while its row is in state 0.
    tx.executeSql(`DELETE FROM ${SENT} WHERE uid = ? AND id NOT IN (SELECT id FROM ${table} WHERE st = ${ST_NEW})`, [uid]);
  });
  return confirmed ? 'ok' : 'failed';
}

// One upload at a time, so the server gets them in the order of their reads: a trigger while one is
// on its way runs after it has ended, and triggers waiting together share one upload (its read comes
// after all of them). The first starts at once, so its read is queued before the caller goes on.
let uploadsUnderWay = 0;
let lastUpload: Promise<unknown> = Promise.resolve();
const waitingUpload = new Map<string, Promise<UploadOutcome>>();

function queue_upload(uid: string): Promise<UploadOutcome> {
  const waiting = waitingUpload.get(uid);
  if (waiting) return waiting;
  let outcome: Promise<UploadOutcome>;
  if (uploadsUnderWay === 0) outcome = upload(uid);
  else {
    outcome = lastUpload.then(() => {
      waitingUpload.delete(uid);
      return getNetstate() ? upload(uid) : 'skipped';
    });
    waitingUpload.set(uid, outcome);
  }
  uploadsUnderWay += 1;
  lastUpload = outcome.then(
    () => (uploadsUnderWay -= 1),
    () => (uploadsUnderWay -= 1),
  );
  return outcome;
}

/**
 * Uploads every row of the logged-in user whose state is below 9 and, on the answer "ok", confirms
 * the rows that did not change meanwhile. Its read is queued at once, or once the upload on its way
 * has ended; nobody needs to wait for the rest.
 */
export function sync_up_mydata(): Promise<UploadOutcome> {
  const uid = current_uid();
  if (!getNetstate() || uid === undefined) return Promise.resolve('skipped');
  return queue_upload(uid);
}

// "Download pending" per uid: set before a new table is filled or a kept one merged, removed once the server's rows are in.
const PENDING_KEY = 'mydata_load';

export async function download_pending(uid: string): Promise<boolean> {
  try {
    await storage.load({ key: PENDING_KEY, id: uid });
    return true;
  } catch {
    return false;
  }
}

/**
 * Downloads the user's rows into the table in state 9 with `tim` "9" and merges them with what the
 * table holds: a row in step (state 9) takes the server's values, or leaves when the server no longer
 * has it; a local change still to upload wins. Resolves true once the transaction is queued; the
 * pending mark goes when it is written.
 */
export async function load_mydata(uid: string): Promise<boolean> {
  const table = user_table(uid);
  const answer = await postForm('/js/my_load.php', 'load_mydata', [['uid', uid]], { kind: 'background' });
  if (!isJSON(answer)) return false;
  const parsed: unknown = JSON.parse(answer!);
  if (!Array.isArray(parsed) || !parsed.every((row) => Array.isArray(row) && row.length >= 17)) return false;
  const served = (parsed as unknown[][]).map((row) => row.slice(0, 17).map((value) => as_text(value, 'any')));
  const columns = ['id', 'lb', ...PAYLOAD];
  const sql =
    `INSERT INTO ${table} (${columns.join(', ')}, tim, st) VALUES (${columns.map(() => '?').join(', ')}, '9', ${ST_SYNCED}) ` +
    `ON CONFLICT(id) DO UPDATE SET ${[...columns.slice(1), 'tim', 'st'].map((c) => `${c} = excluded.${c}`).join(', ')} WHERE st = ${ST_SYNCED}`;
  void transaction((tx) => {
    for (const row of served) tx.executeSql(sql, row);
    tx.executeSql(`DELETE FROM ${table} WHERE st = ${ST_SYNCED} AND id NOT IN (SELECT value FROM json_each(?))`, [
      JSON.stringify(served.map((row) => row[0])),
    ]);
  }).then((written) => {
    if (written) void storage.remove({ key: PENDING_KEY, id: uid });
  });
  return true;
}

/** What opening the user's table came to. */
export type TableOpening = 'reused' | 'downloaded' | 'pending';

/**
 * The download into a table that may hold rows already: the pending rows go up first, so that a row
 * the server turns down (deleted there later) is in step and leaves with the merge.
 */
async function upload_then_download(uid: string): Promise<TableOpening> {
  if (getNetstate()) await queue_upload(uid).catch(() => 'failed');
  return (await load_mydata(uid)) ? 'downloaded' : 'pending';
}

/**
 * Makes the user's table ready at start: an existing table whose rows arrived is reused as it is; a
 * missing table is created and filled from the server; a table whose download failed before is
 * filled again. Resolves once the download's writes are queued ('downloaded') or the download failed ('pending').
 */
export async function open_user_table(uid: string): Promise<TableOpening> {
  const exists = await user_table_exists(uid);
  if (exists && !(await download_pending(uid))) return 'reused';
  await storage.save({ key: PENDING_KEY, id: uid, data: 'Y' });
  if (!exists && !(await create_user_table(uid))) return 'pending';
  return upload_then_download(uid);
}

/**
 * At a login, a table kept from an earlier log-out may be stale: another device may have added,
 * changed or deleted records meanwhile. It is reused, its pending rows uploaded, and the server's rows
 * merged in; until then it counts as not ready, like a new table.
 */
export async function open_user_table_at_login(uid: string): Promise<TableOpening> {
  if (!(await user_table_exists(uid))) return open_user_table(uid);
  await storage.save({ key: PENDING_KEY, id: uid, data: 'Y' });
  return upload_then_download(uid);
}

/** True once the user's table exists and holds the server's rows; until then no blank profile row may be made. */
export async function userTableReady(uid: string): Promise<boolean> {
  return uid_ok(uid) && (await user_table_exists(uid)) && !(await download_pending(uid));
}

/** What the own-record lists show while the user's rows have not arrived from the server. */
export const RECORDS_NOT_ARRIVED = '数据尚未下载，联网后自动下载';
/** The refusal of a save or rename meanwhile: a name the server holds already would be saved twice. */
export const SAVE_BEFORE_ARRIVAL = '数据尚未下载，暂不能保存';

/**
 * Drops the table of a user who has logged out, but only while it holds no row the server has not
 * confirmed and that user has not logged in again; otherwise it stays for the next login.
 */
export function drop_user_table_if_synced(uid: string): Promise<boolean> {
  return drop_table_of(uid, true);
}

/**
 * Drops a logged-out user's table whatever it holds: for an account the server has closed, whose
 * rows have nowhere to go. Kept when that user has logged in again meanwhile.
 */
export function drop_user_table(uid: string): Promise<boolean> {
  return drop_table_of(uid, false);
}

function drop_table_of(uid: string, onlySynced: boolean): Promise<boolean> {
  const table = user_table(uid);
  let dropped = false;
  const pending = onlySynced ? `WHERE st < ${ST_SYNCED}` : 'WHERE 0';
  return transaction((tx) =>
    tx.executeSql(`SELECT count(*) AS n FROM ${table} ${pending}`, [], (tx2, result) => {
      if (Number(result.rows[0].n) > 0 || current_uid() === uid) return;
      tx2.executeSql(`DELETE FROM ${table}`);
      tx2.executeSql(`DROP TABLE ${table}`);
      tx2.executeSql(SENT_TABLE);
      tx2.executeSql(`DELETE FROM ${SENT} WHERE uid = ?`, [uid]);
      dropped = true;
    }),
  ).then((ok) => ok && dropped);
}
