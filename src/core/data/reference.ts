// Reads of single reference rows in usualdata that screens and widgets show: the update notice, a
// banner group, the contact settings and the documents of a kind. Each resolves with the first row's
// value (undefined when there is none) and rejects when the read fails.
// Columns: docs/records.md#usualdata-softupdate, #usualdata-bandata, #usualdata-user_con, #usualdata-xiangtu, #usualdata-tables, #usualdata-study
import { rows, type SqlRow, type SqlValue } from './db';

/** The update notice (kind softupdate): d1 the version, d2 the text, d3 the address (escaped); null when none. */
export async function read_softupdate(): Promise<SqlRow | null> {
  return (await rows("SELECT d1, d2, d3 FROM usualdata WHERE lb = 'softupdate' LIMIT 1"))[0] ?? null;
}

/** The JSON text of the banner group `name` (kind bandata). */
export async function read_bandata(name: string): Promise<SqlValue | undefined> {
  return (await rows("SELECT d2 FROM usualdata WHERE lb = 'bandata' AND d1 = ? LIMIT 1", [name]))[0]?.d2;
}

/** The contact settings document (kind user_con). */
export async function read_user_con(): Promise<SqlValue | undefined> {
  return (await rows('SELECT d1 FROM usualdata WHERE lb = ? LIMIT 1', ['user_con']))[0]?.d1;
}

/** The document d1 of kind `lb` and sub-kind `slb` (a catalogue "mulu" or one of its entries). */
export async function read_document_row(lb: string, slb: string): Promise<SqlValue | undefined> {
  return (await rows('SELECT d1 FROM usualdata WHERE lb = ? AND slb = ? LIMIT 1', [lb, slb]))[0]?.d1;
}
