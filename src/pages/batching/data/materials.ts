// Raw materials in the tables: catalogue rows of usualdata (lb "mat") and the user's own rows of
// d<uid> (lb "mat"), and the default-materials record of the key-value store.
// Columns: docs/records.md#usualdata-mat, #user-mat, #store-records
import { rows, transaction, type SqlRow } from '../../../core/data/db';
import { LIVE, queue_insert, queue_new_ids, save_fields, update_record, user_table, type EditOutcome } from '../../../core/data/records';
import { as_text } from '../../../../common/as_text';
import { storage } from '../../../core/globals';
import { my_today } from '../../../core/logic/dates';
import { isJSON, myjson_parse } from '../../../core/logic/json';
import { emit } from '../../../platform/events';
import { DEFAULT_DIAMETER, build_matdefault, default_order, type CatalogueMaster, type MatKind } from '../logic/materials';

export type Obj = Record<string, unknown>;

/** A JSON object column as an object; an empty one when the text is no JSON object or array. */
export function json_object(text: unknown): Obj {
  if (!isJSON(text)) return {};
  const value: unknown = JSON.parse(text as string);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Obj) : {};
}

/** A pick of the material chooser, in the hand-back's order. */
export type MatPick = [lbz: 'ch' | 'my', name: string, data: Obj, ot: Obj, kgm: string, id: string, zhijing: string, beizhu: string];

function catalogue_pick(row: SqlRow): MatPick {
  return ['ch', as_text(row.d1), json_object(row.d2), json_object(row.d3), as_text(row.d4), as_text(row.id), DEFAULT_DIAMETER, as_text(row.d5)];
}

function own_pick(row: SqlRow): MatPick {
  return ['my', as_text(row.d2), json_object(row.d3), json_object(row.d4), as_text(row.d6), as_text(row.id), as_text(row.d5), as_text(row.d7)];
}

/** The catalogue materials of a kind (master alloys: those with `slb` among their main elements), in storage order. */
export async function read_catalogue_mats(lb: string, slb: string): Promise<MatPick[]> {
  if (lb !== 'zjhj' && lb !== 'jlxh') return [];
  const sql =
    lb === 'jlxh'
      ? "SELECT id, d1, d2, d3, d4, d5 FROM usualdata WHERE lb = 'mat' AND slb = 'jlxh' ORDER BY rowid"
      : "SELECT id, d1, d2, d3, d4, d5 FROM usualdata WHERE lb = 'mat' AND slb = 'zjhj' AND (d8 = ? OR d9 = ? OR d10 = ?) ORDER BY rowid";
  return (await rows(sql, lb === 'jlxh' ? [] : [slb, slb, slb])).map(catalogue_pick);
}

/** The user's live own materials of a kind (master alloys: with `slb` among their main elements), in storage order. */
export async function read_own_mats(uid: string, lb: string, slb?: string): Promise<MatPick[]> {
  if (lb !== 'zjhj' && lb !== 'jlxh') return [];
  const table = user_table(uid);
  const byElement = lb === 'zjhj' && slb !== undefined;
  const sql =
    `SELECT id, d2, d3, d4, d5, d6, d7 FROM ${table} WHERE lb = 'mat' AND ${LIVE} AND d1 = ?` +
    (byElement ? ' AND (d8 = ? OR d9 = ? OR d10 = ?)' : '') +
    ' ORDER BY rowid';
  return (await rows(sql, byElement ? [lb, slb, slb, slb] : [lb])).map(own_pick);
}

// ---- own materials ----

/** The columns d1 to d10 of an own material as the editor writes them. */
export interface MatDraft {
  d1: MatKind;
  d2: string;
  d3: string;
  d4: string;
  d5: string;
  d6: string;
  d7: string;
  d8: string;
  d9: string;
  d10: string;
}

/** One live own material (id, d1 to d7), or null. */
export async function read_own_mat(uid: string, id: string): Promise<SqlRow | null> {
  return (await rows(`SELECT id, d1, d2, d3, d4, d5, d6, d7 FROM ${user_table(uid)} WHERE lb = 'mat' AND ${LIVE} AND id = ?`, [id]))[0] ?? null;
}

export type MatWrite = { kind: 'inserted' } | { kind: 'exists'; row: SqlRow } | { kind: 'failed' };

/**
 * Inserts the material unless a live one of the same kind and stored name exists; the look-up and
 * the insert run in one transaction, so two saves can never both insert the name.
 */
export async function insert_mat_unless_named(uid: string, draft: MatDraft): Promise<MatWrite> {
  const table = user_table(uid);
  let existing: SqlRow | undefined;
  const today = my_today();
  const ok = await transaction((tx) =>
    tx.executeSql(`SELECT id, d3, d4, d5, d6, d7, st FROM ${table} WHERE lb = 'mat' AND ${LIVE} AND d1 = ? AND d2 = ? ORDER BY rowid LIMIT 1`, [draft.d1, draft.d2], (tx2, rs) => {
      existing = rs.rows[0];
      if (existing) return;
      queue_new_ids(tx2, uid, 0, (T) => queue_insert(tx2, uid, 'mat', String(T), { ...draft, d14: today, d15: today }));
    }),
  );
  if (!ok) return { kind: 'failed' };
  return existing ? { kind: 'exists', row: existing } : { kind: 'inserted' };
}

/** Whether a stored material holds the draft's composition, main elements, diameter, weight per metre and note. */
export function mat_holds(row: SqlRow, draft: MatDraft): boolean {
  return (['d3', 'd4', 'd5', 'd6', 'd7'] as const).every((c) => as_text(row[c]) === draft[c]);
}

/** Overwrites d3 to d10 of an own material; its id, kind, name and creation day stay. */
export function overwrite_mat(uid: string, id: string, draft: MatDraft): Promise<boolean> {
  const { d3, d4, d5, d6, d7, d8, d9, d10 } = draft;
  return update_record(uid, id, { d3, d4, d5, d6, d7, d8, d9, d10, d15: my_today() });
}

/** Stores an escaped note unless the material holds it already. */
export function save_mat_memo(uid: string, id: string, memo: string): Promise<EditOutcome> {
  return save_fields(uid, id, { d7: memo });
}

/** Renames a material unless another live one of its kind holds that stored name. */
export async function rename_mat(uid: string, id: string, kind: string, name: string): Promise<EditOutcome> {
  const table = user_table(uid);
  let taken = false;
  let current: SqlRow | undefined;
  const ok = await transaction((tx) => {
    tx.executeSql(`SELECT id FROM ${table} WHERE id <> ? AND lb = 'mat' AND ${LIVE} AND d1 = ? AND d2 = ?`, [id, kind, name], (_tx, rs) => {
      taken = rs.rows.length > 0;
    });
    tx.executeSql(`SELECT d2 FROM ${table} WHERE id = ? AND ${LIVE}`, [id], (_tx, rs) => {
      current = rs.rows[0];
    });
  });
  if (!ok) return 'failed';
  if (taken) return 'taken';
  if (!current) return 'missing';
  if (as_text(current.d2) === name) return 'same';
  return (await update_record(uid, id, { d2: name, d15: my_today() })) ? 'saved' : 'failed';
}

/** The live own materials of a kind for the my-materials list (id, d2, d3, d4, d7), in storage order. */
export async function read_mymat(uid: string, kind: string): Promise<SqlRow[]> {
  return rows(`SELECT id, d2, d3, d4, d7 FROM ${user_table(uid)} WHERE lb = 'mat' AND ${LIVE} AND d1 = ? ORDER BY rowid`, [kind]);
}

// ---- default materials ----

/** The key-value id of the default materials: the user's uid, or "1001" while nobody is logged in. */
export function matdefault_id(uid: string | undefined): string {
  return uid ?? '1001';
}

/** The stored default materials as a separate deep copy, or null when there is none. */
export async function load_matdefault(id: string): Promise<Obj | null> {
  try {
    const record = await storage.load({ key: 'matdefault', id });
    const parsed = myjson_parse(JSON.stringify(record));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Obj) : null;
  } catch {
    return null;
  }
}

/** Saves the default materials and then raises `matdefault`; resolves false (raising nothing) when the save failed. */
export async function save_matdefault(id: string, record: Obj): Promise<boolean> {
  try {
    await storage.save({ key: 'matdefault', id, data: record });
  } catch {
    return false;
  }
  emit('matdefault', 'Y');
  return true;
}

/**
 * Builds the default materials from the catalogue master alloys and saves them under `id`; the
 * event follows only a save that succeeded. Resolves whether a record was saved.
 */
export async function mat_inial(id: string): Promise<boolean> {
  let order: string[] = [];
  const first = new Map<string, CatalogueMaster>();
  const ok = await transaction((tx) =>
    tx.executeSql("SELECT DISTINCT d8 FROM usualdata WHERE lb = 'mat' AND slb = 'zjhj'", [], (tx2, rs) => {
      order = default_order(rs.rows.map((r) => as_text(r.d8)));
      for (const e of order) {
        tx2.executeSql("SELECT d1, d2, d3 FROM usualdata WHERE lb = 'mat' AND slb = 'zjhj' AND d8 = ? ORDER BY rowid LIMIT 1", [e], (_tx, found) => {
          const row = found.rows[0];
          if (row) first.set(e, { d1: as_text(row.d1), d2: as_text(row.d2), d3: as_text(row.d3) });
        });
      }
    }),
  );
  if (!ok) return false;
  const record = build_matdefault(order, (e) => first.get(e));
  if (!record) return false;
  return save_matdefault(id, record);
}
