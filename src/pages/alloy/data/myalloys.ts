// The user's own alloys: rows of d<uid> with lb "alloy". Reads skip rows in state -1; writes go
// through the record rules of the user table (insert_record, update_record, delete_record).
// Columns: docs/records.md#user-alloy
import { rows, transaction, type SqlRow } from '../../../core/data/db';
import { insert_record, LIVE, save_fields, update_record, user_table, type EditOutcome } from '../../../core/data/records';
import { my_today } from '../../../core/logic/dates';
import { col } from '../logic/catalogue';

/** The live own alloys (id, d1, d2, d3, d5) in the order they were added to the table. */
export function read_myalloys(uid: string): Promise<SqlRow[]> {
  return rows(`SELECT id, d1, d2, d3, d5 FROM ${user_table(uid)} WHERE lb = 'alloy' AND ${LIVE} ORDER BY rowid`, []);
}

/** One own alloy with everything the chooser hands back (id, d1 to d6), or null when it is gone. */
export async function read_myalloy(uid: string, id: string): Promise<SqlRow | null> {
  const found = await rows(`SELECT id, d1, d2, d3, d4, d5, d6 FROM ${user_table(uid)} WHERE id = ? AND ${LIVE}`, [id]);
  return found[0] ?? null;
}

/** What the density calculator saves: name and memo escaped, the composition as its JSON text. */
export interface AlloyDraft {
  name: string;
  midu: string;
  composition: string;
  memo: string;
}

/** The live own alloys named `name` (id, d2, d3, d5, st), first added first. */
export function find_alloys_named(uid: string, name: string): Promise<SqlRow[]> {
  return rows(`SELECT id, d2, d3, d5, st FROM ${user_table(uid)} WHERE lb = 'alloy' AND ${LIVE} AND d1 = ? ORDER BY rowid`, [name]);
}

/** Whether a stored alloy already holds the draft's composition, density and memo. */
export function holds_draft(row: SqlRow, draft: AlloyDraft): boolean {
  return col(row, 'd3') === draft.composition && col(row, 'd2') === draft.midu && col(row, 'd5') === draft.memo;
}

/** A new own alloy in state 0; resolves false when the write failed. */
export async function insert_alloy(uid: string, draft: AlloyDraft): Promise<boolean> {
  const today = my_today();
  const id = await insert_record(uid, 'alloy', { d1: draft.name, d2: draft.midu, d3: draft.composition, d5: draft.memo, d14: today, d15: today });
  return id !== null;
}

/** Overwrites an own alloy's memo, density and composition; its name, targets and master alloys stay. */
export function overwrite_alloy(uid: string, id: string, draft: AlloyDraft): Promise<boolean> {
  return update_record(uid, id, { d5: draft.memo, d15: my_today(), d2: draft.midu, d3: draft.composition });
}

/** Stores `memo` (escaped) as the alloy's memo unless it holds it already. */
export function save_memo(uid: string, id: string, memo: string): Promise<EditOutcome> {
  return save_fields(uid, id, { d5: memo });
}

/**
 * Renames an own alloy to `name` (escaped), unless another live own alloy has that name exactly.
 * `onRead` runs once the record has been found, before anything is written.
 */
export async function rename_alloy(uid: string, id: string, name: string, onRead?: () => void): Promise<EditOutcome> {
  const table = user_table(uid);
  let taken = false;
  let current: SqlRow | undefined;
  const read = await transaction((tx) => {
    tx.executeSql(`SELECT id FROM ${table} WHERE id <> ? AND lb = 'alloy' AND ${LIVE} AND d1 = ?`, [id, name], (_tx, result) => {
      taken = result.rows.length > 0;
    });
    tx.executeSql(`SELECT d1, st FROM ${table} WHERE id = ? AND ${LIVE}`, [id], (_tx, result) => {
      current = result.rows[0];
    });
  });
  if (!read) throw new Error('The own alloy could not be read');
  if (taken) return 'taken';
  if (!current) return 'missing';
  onRead?.();
  if (col(current, 'd1') === name) return 'same';
  return (await update_record(uid, id, { d1: name, d15: my_today() })) ? 'saved' : 'failed';
}
