// Favourite records (kind "shoucang" of d<uid>): the folder list, saving a favourite with its
// duplicate rule, creating a folder, the favourites of a folder and the manager's renames and deletes.
// Every text compared or stored is in the text escape. A folder row has an empty d2; a favourite row
// holds its folder in d1, title d2, address d3, kind d4.
// Columns: docs/records.md#user-shoucang
import { rows, transaction, type SqlRow, type SqlValue } from './db';
import {
  current_uid,
  LIVE,
  queue_delete,
  queue_insert,
  queue_new_ids,
  queue_update,
  SAVE_BEFORE_ARRIVAL,
  save_fields,
  update_record,
  user_table,
  userTableReady,
  type EditOutcome,
} from './records';
import { my_today } from '../logic/dates';
import { myjson_decode } from '../logic/escape';
import { web_address } from '../logic/viewer';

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
  let found: SqlRow[] = [];
  const ok = await transaction((tx) =>
    tx.executeSql(`SELECT DISTINCT d1 FROM ${user_table(uid)} WHERE lb = 'shoucang' AND ${LIVE}`, [], (_tx, result) => {
      found = result.rows;
    }),
  );
  return ok ? found.map((row) => text(row.d1)) : [];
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
        const { title: d2, address: d3, kind: d4 } = candidate;
        queue_new_ids(
          tx2,
          uid,
          0,
          (T) => queue_insert(tx2, uid, 'shoucang', String(T), { d1: folder, d2, d3, d4, d14: today, d15: today }),
          now,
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
      queue_new_ids(tx2, uid, 0, (T) => queue_insert(tx2, uid, 'shoucang', String(T), { d1: name }), now);
    }),
  );
  if (!ok) return 'failed';
  return exists ? 'exists' : 'saved';
}

/** A favourite row's entry as the lists show it (all texts escaped, as stored). */
export interface Favourite {
  id: string;
  title: string;
  link: string;
  type: string;
}

/** The live favourites of a folder, as the database yields them; the folder row (empty title) left out. */
export async function shoucang_sel(uid: string, folder: string): Promise<Favourite[]> {
  const found = await rows(`SELECT id, d2, d3, d4 FROM ${user_table(uid)} WHERE lb = 'shoucang' AND ${LIVE} AND d1 = ?`, [folder]);
  return found.filter((row) => text(row.d2) !== '').map((row) => ({ id: text(row.id), title: text(row.d2), link: text(row.d3), type: text(row.d4) }));
}

/** Whether a live favourite row (folder or favourite) holds the folder name. */
export async function folder_taken(uid: string, name: string): Promise<boolean> {
  return (await rows(`SELECT 1 FROM ${user_table(uid)} WHERE lb = 'shoucang' AND ${LIVE} AND d1 = ? LIMIT 1`, [name])).length > 0;
}

/**
 * Renames a folder: its live favourite rows take the new name and `tim` now, state 1 unless 0. Only
 * rows of kind "shoucang": a product or alloy whose d1 happens to equal the name is not touched.
 * Deleted rows keep the old name, so their deletion still reaches the server as it was.
 */
export async function rename_folder(uid: string, from: string, to: string, now = Date.now()): Promise<'taken' | 'saved' | 'failed'> {
  const table = user_table(uid);
  let taken = false;
  const ok = await transaction((tx) =>
    tx.executeSql(`SELECT 1 FROM ${table} WHERE lb = 'shoucang' AND ${LIVE} AND d1 = ? LIMIT 1`, [to], (tx2, result) => {
      if (result.rows.length > 0) {
        taken = true;
        return;
      }
      queue_update(tx2, uid, { d1: to }, "lb = 'shoucang' AND d1 = ?", [from], { tim: String(now) });
    }),
  );
  if (!ok) return 'failed';
  return taken ? 'taken' : 'saved';
}

/** Renames a favourite: 'same' (nothing written) when the title is unchanged, 'missing' when it is gone. */
export function rename_doc(uid: string, id: string, title: string): Promise<Exclude<EditOutcome, 'taken'>> {
  return save_fields(uid, id, { d2: title }, "lb = 'shoucang'");
}

/**
 * Deletes a folder: every favourite row under the name gets state -1 and `tim` now, whatever its
 * state, so that the server deletes what it holds of it at the next upload.
 */
export function myfolder_del(uid: string, folder: string): Promise<boolean> {
  return transaction((tx) => queue_delete(tx, uid, "lb = 'shoucang' AND d1 = ?", [folder], 'mark_all'));
}
