// The reference table usualdata and the price table pdata: creation, full download and increments.
// Columns: docs/records.md#usualdata and #pdata
import { emit } from '../../platform/events';
import { postForm } from '../../platform/net/request';
import { downloadRequest } from '../../platform/net/request_form';
import { DOWNLOAD_FAILED } from '../../platform/sql/download';
import { NOT_JSON } from '../../platform/sql/json_rows';
import { asText } from '../../../common/as_text';
import { download, rows, transaction, transaction_error, type Download, type SqlValue } from './db';
import { PDATA, USUALDATA, type SyncedTable } from './synced_tables';

// An existing id has every other column replaced, so a download never fails on a row it already holds.
function upsert_sql(table: SyncedTable): string {
  const [, ...others] = table.columns;
  return (
    `INSERT INTO ${table.name} (${table.columns.join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT(id) DO UPDATE SET ${others.map((c) => `${c} = excluded.${c}`).join(', ')}`
  );
}

/**
 * The rows of an answer that is a JSON array: undefined when the answer is no JSON (no object or
 * array), null when it is no array, "bad" when a row is not an array of enough values.
 */
function answer_rows(answer: string | null, width: number): SqlValue[][] | 'bad' | null | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer ?? '');
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  if (!Array.isArray(parsed)) return null;
  const rows: SqlValue[][] = [];
  for (const row of parsed) {
    if (!Array.isArray(row) || row.length < width) return 'bad';
    // Every column holds text; a server value that is not a text is stored as its text form.
    rows.push(row.slice(0, width).map((value) => asText(value, 'any')));
  }
  return rows;
}

/** The newest change stamp of a table, in text order; undefined for an empty table. */
export async function newest_stamp(name: 'usualdata' | 'pdata'): Promise<string | undefined> {
  const tim = (await rows(`SELECT max(tim) AS tim FROM ${name}`))[0]?.tim;
  return tim === null || tim === undefined ? undefined : String(tim);
}

/** The name an index's creation gives it. */
function index_name(create: string): string {
  const name = /^CREATE INDEX IF NOT EXISTS (\w+) /.exec(create)?.[1];
  if (!name) throw new Error(`No index name in ${create}`);
  return name;
}

/**
 * Writes a full download once it has arrived. Into a table made empty in this start (`made_now`), its
 * indexes are built after the rows, in the same transaction: sorting the rows once is several times faster
 * than keeping the indexes up to date row by row, and a failure brings the indexes back with the rest.
 */
async function full_download(table: SyncedTable, answer: Download | null, made_now = false): Promise<void> {
  if (answer === null) return;
  // The answer is read by the database as it arrives, off the page's thread, and written only once whole:
  // until then the database serves other work. A bad answer undoes the whole download, like a failing
  // insert; the increment runs either way.
  await answer.arrived;
  const written = transaction_error((tx) => {
    if (made_now) table.indexes.forEach((sql) => tx.executeSql(`DROP INDEX ${index_name(sql)}`));
    tx.executeDownloadRows(upsert_sql(table), answer);
    if (made_now) table.indexes.forEach((sql) => tx.executeSql(sql));
  });
  const stamp = newest_stamp(table.name).catch(() => undefined);
  // A request that fails, or an answer that is no JSON at all, is no download: nothing was written and nothing follows.
  const failure = (await written)?.message;
  if (failure === DOWNLOAD_FAILED || failure === NOT_JSON) return;
  await increment(table, await stamp);
}

async function increment(table: SyncedTable, tim: string | undefined): Promise<void> {
  const answer = await postForm('/js/tbz.php', table.operation, [['tim', tim || '1']], { kind: 'background' });
  const rows = answer_rows(answer, table.columns.length);
  if (rows === null || rows === undefined) return;
  const sql = upsert_sql(table);
  await transaction((tx) => {
    if (rows !== 'bad') tx.executeBulk(sql, rows);
    // Raised once the writes are queued: a listener's reads start later and so see them.
    emit(table.event, 'Y');
    // A bad row fails the answer as a failing statement would: nothing is written, the event is out.
    if (rows === 'bad') throw new Error(`${table.operation}: a row is not a list of enough values`);
  });
}

/** Full download of usualdata, then its increment. */
export async function get_usual_data(): Promise<void> {
  await full_download(USUALDATA, start_download(USUALDATA));
}

/** Full download of pdata, then its increment. */
export async function get_pdata(): Promise<void> {
  await full_download(PDATA, start_download(PDATA));
}

/** Brings usualdata up to date from the stamp `tim` ("1" when absent); emits `udata` unless the answer is unusable. */
export function sync_usual_data(tim?: string): Promise<void> {
  return increment(USUALDATA, tim);
}

/** Brings pdata up to date from the stamp `tim` ("1" when absent); emits `pdata` unless the answer is unusable. */
export function sync_pdata(tim?: string): Promise<void> {
  return increment(PDATA, tim);
}

/** The table's full download, fetched by the database (or already being fetched); null while offline. */
function start_download(table: SyncedTable): Download | null {
  const request = downloadRequest(table.file);
  return request && download(request, table.columns.length);
}

async function sync_table(table: SyncedTable): Promise<void> {
  const found = await rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table.name]);
  if (found.length > 0) {
    await increment(table, await newest_stamp(table.name));
    return;
  }
  // The download comes while the table is made; a table that cannot be made wants none.
  const answer = start_download(table);
  const made = await transaction((tx) => [table.create, ...table.indexes].forEach((sql) => tx.executeSql(sql)));
  if (!made) {
    answer?.cancel();
    return;
  }
  await full_download(table, answer, true);
}

/**
 * The start's sync of both tables: a missing table is created and filled by a full download,
 * an existing one brought up to date from its newest stamp. The two run independently;
 * the caller learns of their end from the events `udata` and `pdata`.
 */
export function sync_data(): Promise<void> {
  const quietly = (work: Promise<void>) => work.catch(() => undefined);
  return Promise.all([quietly(sync_table(USUALDATA)), quietly(sync_table(PDATA))]).then(() => undefined);
}
