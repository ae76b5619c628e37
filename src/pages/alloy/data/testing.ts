// Test fixtures: a fresh in-memory database with the reference table and a user table.
// Columns: docs/records.md#usualdata, #usualdata-alloy, #user-table
import { set_db } from '../../../core/data/handle';
import { set_userinfo } from '../../../core/user';
import { create_user_table } from '../../../core/data/records';
import { openMemoryDatabase } from '../../../platform/sql/memory';
import type { Database } from '../../../platform/sql/types';

export const UID = '7';

const PAYLOAD = Array.from({ length: 15 }, (_, i) => `d${i + 1}`);

/** A fresh database as the app sets it up, with the user `UID` logged in and their table made. */
export async function fresh_database(): Promise<Database> {
  const db = await openMemoryDatabase();
  set_db(db);
  await db.query(
    `CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR(15) DEFAULT '', slb VARCHAR(15) DEFAULT '', ${PAYLOAD.map((d) => `${d} VARCHAR DEFAULT ''`).join(', ')}, tim VARCHAR(15) DEFAULT '1')`,
  );
  await db.query('CREATE INDEX idx1 ON usualdata (lb, slb)');
  set_userinfo({ uid: UID });
  await create_user_table(UID);
  return db;
}

/** A usualdata row: its id, kind, sub-kind and d1, d2, … as given. */
export async function put_usual(db: Database, id: string, lb: string, slb: string, ...d: string[]): Promise<void> {
  const columns = ['id', 'lb', 'slb', ...PAYLOAD.slice(0, d.length)];
  await db.query(`INSERT INTO usualdata (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, [id, lb, slb, ...d]);
}

/** A catalogue grade row: id, series, name, density, composition text, annotation, "ch" or "", properties flag. */
export function put_grade(db: Database, id: string, slb: string, name: string, density: string, composition: string, note = '', common = '', props = ''): Promise<void> {
  return put_usual(db, id, 'alloy', slb, name, density, composition, note, common, '', '', '', props);
}

/** A row of the user table with the given columns. */
export async function put_own(db: Database, fields: Record<string, string | number>): Promise<void> {
  const names = Object.keys(fields);
  await db.query(`INSERT INTO "d${UID}" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, names.map((n) => fields[n]));
}
