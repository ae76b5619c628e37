// The favourites of the user's table (kind "shoucang"): the favourites of a folder and the manager's
// renames and deletes. Every name compared or stored is in the text escape.
// Columns: docs/records.md#user-shoucang
import { rows, transaction, type SqlValue } from '../../../core/data/db';
import { LIVE, ST_DELETED, ST_NEW, update_record, user_table } from '../../../core/data/records';
import { my_today } from '../../../core/logic/dates';
import type { Favourite } from '../logic/study';

const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? '' : String(value));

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
      tx2.executeSql(
        `UPDATE ${table} SET d1 = ?, tim = ?, st = CASE WHEN st = ${ST_NEW} THEN ${ST_NEW} ELSE 1 END WHERE lb = 'shoucang' AND d1 = ? AND ${LIVE}`,
        [to, String(now), from],
      );
    }),
  );
  if (!ok) return 'failed';
  return taken ? 'taken' : 'saved';
}

/** Renames a favourite: 'same' (nothing written) when the title is unchanged, 'missing' when it is gone. */
export async function rename_doc(uid: string, id: string, title: string): Promise<'same' | 'missing' | 'saved' | 'failed'> {
  const found = await rows(`SELECT d2 FROM ${user_table(uid)} WHERE id = ? AND lb = 'shoucang' AND ${LIVE}`, [id]);
  if (found.length === 0) return 'missing';
  if (text(found[0].d2) === title) return 'same';
  return (await update_record(uid, id, { d2: title, d15: my_today() })) ? 'saved' : 'failed';
}

/**
 * Deletes a folder: every favourite row under the name gets state -1 and `tim` now, whatever its
 * state, so that the server deletes what it holds of it at the next upload.
 */
export function myfolder_del(uid: string, folder: string, now = Date.now()): Promise<boolean> {
  return transaction((tx) =>
    tx.executeSql(`UPDATE ${user_table(uid)} SET st = ${ST_DELETED}, tim = ? WHERE lb = 'shoucang' AND d1 = ?`, [String(now), folder]),
  );
}
