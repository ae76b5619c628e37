// The user's products: rows of d<uid> with lb "product". Reads skip rows in state -1. A product is
// deleted by marking it, never removed at once: it goes to the server as a deletion with its
// picture map, whatever its state.
// Columns: docs/records.md#user-product
import { rows, transaction, type SqlRow } from '../../../core/data/db';
import { insert_record, LIVE as LIVE_ROW, queue_delete, save_fields, update_record, user_table, type EditOutcome } from '../../../core/data/records';
import { my_today } from '../../../core/logic/dates';
import { as_text } from '../../../../common/as_text';

const LIVE = `lb = 'product' AND ${LIVE_ROW}`;

function col(row: SqlRow | undefined, name: string): string {
  return as_text(row?.[name]);
}

/** The shape codes of the live products, in order of first appearance in the table. */
export async function product_codes(uid: string): Promise<string[]> {
  const found = await rows(`SELECT d1 FROM ${user_table(uid)} WHERE ${LIVE} GROUP BY d1 ORDER BY MIN(rowid)`);
  return found.map((r) => col(r, 'd1'));
}

/** The live products of one shape, or of all shapes for "qb", in table order. */
export function read_products(uid: string, code: string): Promise<SqlRow[]> {
  const columns = 'id, d1, d2, d3, d4, d6, d7, d8, d9';
  if (code === 'qb') return rows(`SELECT ${columns} FROM ${user_table(uid)} WHERE ${LIVE} ORDER BY rowid`);
  return rows(`SELECT ${columns} FROM ${user_table(uid)} WHERE ${LIVE} AND d1 = ? ORDER BY rowid`, [code]);
}

/** The product the editor opens, or null when no live product has this id. */
export async function read_product(uid: string, id: string): Promise<SqlRow | null> {
  const found = await rows(`SELECT id, d1, d2, d3, d4, d6, d7, d8, d9 FROM ${user_table(uid)} WHERE id = ? AND ${LIVE}`, [id]);
  return found[0] ?? null;
}

/** The live product of a shape and escaped name (at most one, the oldest should there be more). */
export async function find_product(uid: string, lb: string, name: string): Promise<SqlRow | null> {
  const found = await rows(`SELECT id, d3, d4, d6, d7, d8, d9, st FROM ${user_table(uid)} WHERE ${LIVE} AND d1 = ? AND d2 = ? ORDER BY rowid`, [
    lb,
    name,
  ]);
  return found[0] ?? null;
}

/** What the editor saves; the three JSON columns as texts, name and memo escaped. */
export interface Product_draft {
  lb: string;
  name: string;
  alloy: string;
  area: string;
  val: string;
  kg_m: string;
  beizhu: string;
  pic: string;
}

function columns(d: Product_draft): Record<string, string> {
  return { d3: d.val, d4: d.alloy, d6: d.kg_m, d7: d.area, d8: d.beizhu, d9: d.pic };
}

export type Save_outcome = 'same' | 'saved' | 'failed';

/**
 * Writes the draft on the live product of its shape and name, or inserts it when there is none; an
 * existing product that holds the draft already is left as it was.
 */
export async function save_product(uid: string, draft: Product_draft): Promise<Save_outcome> {
  const found = await find_product(uid, draft.lb, draft.name);
  const values = columns(draft);
  if (found) {
    if (Object.entries(values).every(([k, v]) => col(found, k) === v)) return 'same';
    return (await update_record(uid, col(found, 'id'), { ...values, d15: my_today() })) ? 'saved' : 'failed';
  }
  const today = my_today();
  const id = await insert_record(uid, 'product', { d1: draft.lb, d2: draft.name, ...values, d14: today, d15: today });
  return id === null ? 'failed' : 'saved';
}

/** After a picture was removed on the server: the live product of this shape and name gets the map given. */
export async function store_pictures(uid: string, lb: string, name: string, pic: string): Promise<boolean> {
  const found = await find_product(uid, lb, name);
  if (!found) return false;
  return update_record(uid, col(found, 'id'), { d9: pic, d15: my_today() });
}

/** Marks a product deleted with `tim` now, whatever its state; every other column stays. */
export async function delete_product(uid: string, id: string): Promise<boolean> {
  let marked = 0;
  const ok = await transaction((tx) => queue_delete(tx, uid, `id = ? AND ${LIVE}`, [id], 'mark_all', (n) => (marked = n)));
  return ok && marked > 0;
}

/** Stores an escaped memo unless the product holds it already. */
export function save_memo(uid: string, id: string, memo: string): Promise<EditOutcome> {
  return save_fields(uid, id, { d8: memo });
}

/** Renames a product, unless another live product of any shape has that escaped name. */
export async function rename_product(uid: string, id: string, name: string): Promise<EditOutcome> {
  const table = user_table(uid);
  const found = await rows(`SELECT d2 FROM ${table} WHERE id = ? AND ${LIVE}`, [id]);
  if (found.length === 0) return 'missing';
  if (col(found[0], 'd2') === name) return 'same';
  const taken = await rows(`SELECT id FROM ${table} WHERE ${LIVE} AND id <> ? AND d2 = ?`, [id, name]);
  if (taken.length > 0) return 'taken';
  return (await update_record(uid, id, { d2: name, d15: my_today() })) ? 'saved' : 'failed';
}
