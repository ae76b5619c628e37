// Favourite records (kind "shoucang" of d<uid>): the folder list, saving a favourite with its
// duplicate rule, and creating a folder. Every text compared or stored is in the text escape.
// A folder row has an empty d2; a favourite row holds its folder in d1, title d2, address d3, kind d4.
// Columns: docs/records.md#user-shoucang
import { transaction, type SqlRow, type SqlValue } from './data/db';
import { current_uid, LIVE, SAVE_BEFORE_ARRIVAL, ST_NEW, update_record, user_table, userTableReady } from './data/records';
import { my_today } from './logic/dates';
import { myjson_decode } from './logic/escape';
import { web_address } from './logic/viewer';

export const DEFAULT_FOLDER = '默认';

/** What the viewer offers to save: the page's title, address and content kind ("pdf", "html", "php", "mp4"). */
export interface Candidate {
  title: string;
  address: string;
  kind: string;
}

/** A live favourite of the same folder and title. */
export interface Duplicate {
  id: string;
  address: string;
  kind: string;
}

export type SaveOutcome =
  | { outcome: 'nobody' }
  | { outcome: 'refused'; message: '请输入名称!' | '请选择收藏文件夹!' | '网址错误，无法保存!' | typeof SAVE_BEFORE_ARRIVAL }
  | { outcome: 'duplicate'; duplicate: Duplicate }
  | { outcome: 'saved' }
  | { outcome: 'failed' };

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The distinct folder names of the live rows, as the database returns them; [] with nobody logged in. */
export async function list_folders(): Promise<string[]> {
  const uid = current_uid();
  if (uid === undefined) return [];
  let rows: SqlRow[] = [];
  const ok = await transaction((tx) =>
    tx.executeSql(`SELECT DISTINCT d1 FROM ${user_table(uid)} WHERE lb = 'shoucang' AND ${LIVE}`, [], (_tx, result) => {
      rows = result.rows;
    }),
  );
  return ok ? rows.map((row) => text(row.d1)) : [];
}

/** The folder chosen after a refresh of the list: the first one, or the default folder. */
export function first_folder(folders: readonly string[]): string {
  return folders[0] ?? DEFAULT_FOLDER;
}

/**
 * Saves the candidate into `folder`: refuses an empty title, an empty folder and an address that is
 * empty or not a web address; finds a live favourite of the same folder and title (the caller asks
 * whether to overwrite it); otherwise inserts the favourite in the transaction of that test.
 */
export async function save_favourite(candidate: Candidate, folder: string, now = Date.now()): Promise<SaveOutcome> {
  const uid = current_uid();
  if (uid === undefined) return { outcome: 'nobody' };
  if (candidate.title === '') return { outcome: 'refused', message: '请输入名称!' };
  if (folder === '') return { outcome: 'refused', message: '请选择收藏文件夹!' };
  // Favourites open in the viewer again, so only an address it may load is kept.
  if (web_address(myjson_decode(candidate.address)) === null) return { outcome: 'refused', message: '网址错误，无法保存!' };
  // Before the user's rows have arrived a favourite the server holds already would be saved twice.
  if (!(await userTableReady(uid))) return { outcome: 'refused', message: SAVE_BEFORE_ARRIVAL };
  const table = user_table(uid);
  let duplicate: Duplicate | undefined;
  const today = my_today();
  const ok = await transaction((tx) =>
    tx.executeSql(
      `SELECT id, d3, d4, st FROM ${table} WHERE lb = 'shoucang' AND ${LIVE} AND d2 = ? AND d1 = ?`,
      [candidate.title, folder],
      (tx2, result) => {
        const row = result.rows[0];
        if (row) {
          duplicate = { id: text(row.id), address: text(row.d3), kind: text(row.d4) };
          return;
        }
        tx2.executeSql(
          `INSERT INTO ${table} (id, lb, d1, d2, d3, d4, d14, d15, tim, st) VALUES (?, 'shoucang', ?, ?, ?, ?, ?, ?, ?, ${ST_NEW})`,
          [String(now), folder, candidate.title, candidate.address, candidate.kind, today, today, String(now)],
        );
      },
    ),
  );
  if (!ok) return { outcome: 'failed' };
  return duplicate ? { outcome: 'duplicate', duplicate } : { outcome: 'saved' };
}

/**
 * After "确认" on the overwrite prompt: nothing to write when address and kind are the same
 * ('unchanged'); otherwise the duplicate takes the candidate's address and kind, today as its day of
 * change and the row rules' time and state. A row deleted meanwhile is not brought back.
 */
export async function overwrite_favourite(
  duplicate: Duplicate,
  candidate: Candidate,
): Promise<'unchanged' | 'saved' | 'failed' | 'nobody'> {
  const uid = current_uid();
  if (uid === undefined) return 'nobody';
  if (duplicate.address === candidate.address && duplicate.kind === candidate.kind) return 'unchanged';
  const ok = await update_record(uid, duplicate.id, { d3: candidate.address, d4: candidate.kind, d15: my_today() });
  return ok ? 'saved' : 'failed';
}

/** Creates a folder row unless the (escaped) name is empty or a live row already has it. */
export async function create_folder(name: string, now = Date.now()): Promise<'nobody' | 'empty' | 'exists' | 'saved' | 'failed'> {
  const uid = current_uid();
  if (uid === undefined) return 'nobody';
  if (name === '') return 'empty';
  const table = user_table(uid);
  let exists = false;
  const ok = await transaction((tx) =>
    tx.executeSql(`SELECT id FROM ${table} WHERE lb = 'shoucang' AND ${LIVE} AND d1 = ?`, [name], (tx2, result) => {
      if (result.rows.length > 0) {
        exists = true;
        return;
      }
      tx2.executeSql(`INSERT INTO ${table} (id, lb, d1, tim, st) VALUES (?, 'shoucang', ?, ?, ${ST_NEW})`, [
        String(now),
        name,
        String(now),
      ]);
    }),
  );
  if (!ok) return 'failed';
  return exists ? 'exists' : 'saved';
}
