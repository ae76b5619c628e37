// The user's casting records (kind "cast" in d<uid>): tools, moulds and processes. Every read sees
// live rows only; the deletes take rows in every state. Writes resolve once they are stored.
// Columns: docs/records.md#user-cast, #usualdata-castpro
import { rows, transaction as run, type SqlRow, type Transaction } from '../../../core/data/db';
import {
  delete_record,
  LIVE as LIVE_ROW,
  queue_insert,
  queue_new_ids,
  queue_update,
  save_fields,
  user_table,
  type EditOutcome,
} from '../../../core/data/records';
import { my_today } from '../../../core/logic/dates';
import { col, common_entry, own_entry, type Castpro_entry } from '../logic/cast_rows';
import { mold_ids, type Mold_entry } from '../logic/mold_edit';

const LIVE = `lb = 'cast' AND ${LIVE_ROW}`;

// ---------------------------------------------------------------- reads

/** Every live cast row of the user, in storage order. */
export async function read_live_cast(uid: string): Promise<SqlRow[]> {
  const sql = `SELECT id, st, d1, d2, d3, d4, d5, d6, d7, d8, d10, d12, d13 FROM ${user_table(uid)} WHERE ${LIVE} ORDER BY rowid`;
  return rows(sql);
}

/** The common processes of a shape from the reference data, in storage order. */
export async function read_common_processes(shape: string): Promise<Castpro_entry[]> {
  const sql = "SELECT id, d1, d2, d3, d4 FROM usualdata WHERE lb = 'castpro' AND slb = ? ORDER BY rowid";
  return (await rows(sql, [shape])).map(common_entry);
}

/** The user's processes of the moulds of a shape, grouped by mould in mould order; one transaction. */
export async function read_own_processes(uid: string, shape: string): Promise<Castpro_entry[]> {
  const table = user_table(uid);
  const groups: Castpro_entry[][] = [];
  const ok = await run((tx) =>
    tx.executeSql(`SELECT id, d2, d3, d4 FROM ${table} WHERE ${LIVE} AND d13 = ? AND d3 <> '' AND d7 = '' ORDER BY rowid`, [shape], (tx2, molds) => {
      molds.rows.forEach((mold, i) => {
        groups[i] = [];
        tx2.executeSql(
          `SELECT id, d8, d9, d10, d11 FROM ${table} WHERE ${LIVE} AND d7 <> '' AND d2 = ? AND d3 = ? ORDER BY rowid`,
          [mold.d2, mold.d3],
          (_tx, procs) => {
            groups[i] = procs.rows.map((p) => own_entry(mold, p));
          },
        );
      });
    }),
  );
  return ok ? groups.flat() : [];
}

/** Live rows matching the given columns exactly. */
async function live_where(uid: string, where: Record<string, string>, columns: string): Promise<SqlRow[]> {
  const names = Object.keys(where);
  const sql = `SELECT ${columns} FROM ${user_table(uid)} WHERE ${LIVE}${names.map((n) => ` AND ${n} = ?`).join('')} ORDER BY rowid`;
  return rows(
    sql,
    names.map((n) => where[n]),
  );
}

/** The live tool row of a category and name. */
export function find_tool(uid: string, lb: string, tool: string): Promise<SqlRow[]> {
  return live_where(uid, { d1: lb, d2: tool, d3: '' }, 'id, d12');
}

/** The live mould row of a tool and key. */
export function find_mold(uid: string, lb: string, tool: string, mold: string): Promise<SqlRow[]> {
  return live_where(uid, { d1: lb, d2: tool, d3: mold, d7: '' }, 'id, d12');
}

/** The live cast row of an id. */
export function find_row(uid: string, id: string): Promise<SqlRow[]> {
  return live_where(uid, { id }, 'id, d1, d2, d3, d7, d8, d9, d10, d11, d12');
}

/** The live moulds of a tool, for its editor. */
export function read_tool_molds(uid: string, lb: string, tool: string): Promise<SqlRow[]> {
  return rows(`SELECT id, d3, d4, d5, d6, d12, d13 FROM ${user_table(uid)} WHERE ${LIVE} AND d1 = ? AND d2 = ? AND d3 <> '' AND d7 = '' ORDER BY rowid`, [lb, tool]);
}

// ---------------------------------------------------------------- the manager's writes

/**
 * Deletes rows by the shared record rule (a never-uploaded row goes at once, any other gets state -1
 * and `tim` now, so an upload answer for the older `tim` cannot bring it back). Resolves with how
 * many rows were deleted.
 */
async function delete_rows(uid: string, where: Record<string, string>): Promise<number> {
  const names = Object.keys(where);
  const sql = `SELECT id FROM ${user_table(uid)} WHERE lb = 'cast'${names.map((n) => ` AND ${n} = ?`).join('')} ORDER BY rowid`;
  const ids = (
    await rows(
      sql,
      names.map((n) => where[n]),
    )
  ).map((r) => col(r, 'id'));
  // Queued together, so no other transaction comes between them.
  const done = await Promise.all(ids.map((id) => delete_record(uid, id)));
  return done.filter(Boolean).length;
}

/** A tool with its moulds and their processes, in every state. */
export function mycasttool_del(uid: string, lb: string, tool: string): Promise<number> {
  return delete_rows(uid, { d1: lb, d2: tool });
}

/** A mould with its processes. */
export function mymold_del(uid: string, lb: string, tool: string, mold: string): Promise<number> {
  return delete_rows(uid, { d1: lb, d2: tool, d3: mold });
}

export function mycastpro_del(uid: string, id: string): Promise<number> {
  return delete_rows(uid, { id });
}

/** The memo of a row: unchanged writes nothing; a change follows the change rule. */
export function save_cast_memo(uid: string, id: string, memo: string): Promise<EditOutcome> {
  return save_fields(uid, id, { d12: memo });
}

/**
 * Renames a tool on every live row that carries its name, with one time for all, unless a live cast
 * row carries the new name already (the unchanged name included). One transaction.
 */
export async function rename_cast_tool(uid: string, name: string, next: string): Promise<EditOutcome> {
  const table = user_table(uid);
  let taken = false;
  let changed = 0;
  const ok = await run((tx) =>
    tx.executeSql(`SELECT id FROM ${table} WHERE ${LIVE} AND d2 = ? LIMIT 1`, [next], (tx2, rs) => {
      taken = rs.rows.length > 0;
      if (taken) return;
      queue_update(tx2, uid, { d2: next, d15: my_today() }, "lb = 'cast' AND d2 = ?", [name], { changed: (n) => (changed = n) });
    }),
  );
  if (!ok) return 'failed';
  if (taken) return 'taken';
  return changed > 0 ? 'saved' : 'missing';
}

// ---------------------------------------------------------------- the tool editor's writes

export interface Tool_draft {
  tool_lb: string;
  save_name: string;
  beizhu: string;
  /** The moulds in list order, each with its key. */
  molds: ReadonlyArray<readonly [key: string, entry: Readonly<Mold_entry>]>;
}

function mold_values(entry: Readonly<Mold_entry>): [string, string, string, string] {
  return [JSON.stringify(entry.ge), entry.area, entry.zs, entry.beizhu];
}

function insert_molds(tx: Transaction, uid: string, draft: Tool_draft, entries: Tool_draft['molds'], T: number): number {
  const today = my_today();
  const ids = mold_ids(T, entries.length);
  entries.forEach(([key, entry], i) => {
    const [d4, d5, d6, d12] = mold_values(entry);
    queue_insert(tx, uid, 'cast', String(ids[i]), { d1: draft.tool_lb, d2: draft.save_name, d3: key, d4, d5, d6, d12, d13: entry.lb, d14: today, d15: today });
  });
  return ids.length > 0 ? ids[ids.length - 1] : T;
}

function span(count: number): number {
  return (count * (count + 1)) / 2;
}

/**
 * A new tool with its moulds, refused when a live cast row of any category carries the name; the
 * name test and every insert run in one transaction.
 */
export async function create_cast_tool(uid: string, draft: Tool_draft): Promise<EditOutcome> {
  const table = user_table(uid);
  let taken = false;
  const ok = await run((tx) =>
    tx.executeSql(`SELECT id FROM ${table} WHERE ${LIVE} AND d2 = ? LIMIT 1`, [draft.save_name], (tx2, rs) => {
      taken = rs.rows.length > 0;
      if (taken) return;
      queue_new_ids(tx2, uid, span(draft.molds.length), (T) => {
        const today = my_today();
        queue_insert(tx2, uid, 'cast', String(T), { d1: draft.tool_lb, d2: draft.save_name, d12: draft.beizhu, d14: today, d15: today });
        insert_molds(tx2, uid, draft, draft.molds, T);
      });
    }),
  );
  if (!ok) return 'failed';
  return taken ? 'taken' : 'saved';
}

/**
 * An existing tool: its memo, its changed moulds and its added moulds, in one transaction. A changed
 * mould gets `tim` T', or the id of the last mould this save inserted; process rows stay as they are.
 */
export async function update_cast_tool(uid: string, draft: Tool_draft): Promise<EditOutcome> {
  const table = user_table(uid);
  const added = draft.molds.filter(([, e]) => e.new === true);
  const kept = draft.molds.filter(([, e]) => e.new !== true);
  const key = [draft.tool_lb, draft.save_name];
  const ok = await run((tx) =>
    queue_new_ids(tx, uid, span(added.length), (T) => {
      const today = my_today();
      const tim = String(insert_molds(tx, uid, draft, added, T));
      tx.executeSql(`SELECT id, d12 FROM ${table} WHERE ${LIVE} AND d1 = ? AND d2 = ? AND d3 = '' ORDER BY rowid LIMIT 1`, key, (tx2, rs) => {
        const row = rs.rows[0];
        if (row && col(row, 'd12') !== draft.beizhu) queue_update(tx2, uid, { d12: draft.beizhu, d15: today }, 'id = ?', [row.id], { tim });
      });
      for (const [moldKey, entry] of kept) {
        tx.executeSql(
          `SELECT id, d4, d5, d6, d12 FROM ${table} WHERE ${LIVE} AND d1 = ? AND d2 = ? AND d3 = ? AND d7 = '' ORDER BY rowid LIMIT 1`,
          [...key, moldKey],
          (tx2, rs) => {
            const row = rs.rows[0];
            if (!row) return;
            const [d4, d5, d6, d12] = mold_values(entry);
            const stored = [col(row, 'd4'), col(row, 'd5'), col(row, 'd6'), col(row, 'd12')];
            if ([d4, d5, d6, d12].every((v, i) => v === stored[i])) return;
            queue_update(tx2, uid, { d4, d5, d6, d12, d15: today }, 'id = ?', [row.id], { tim });
          },
        );
      }
    }),
  );
  return ok ? 'saved' : 'failed';
}

// ---------------------------------------------------------------- the process editor's writes

export interface Process_texts {
  d8: string;
  d9: string;
  d10: string;
  d11: string;
  d12: string;
}

export interface Process_keys {
  d1: string;
  d2: string;
  d3: string;
  d7: string;
}

/** A new process of a mould; refused (false) without its category, tool, mould and process keys. */
export async function insert_process(uid: string, keys: Process_keys, texts: Process_texts): Promise<boolean> {
  if (!keys.d1 || !keys.d2 || !keys.d3 || !keys.d7) return false;
  return run((tx) =>
    queue_new_ids(tx, uid, 0, (T) => {
      const today = my_today();
      const { d1, d2, d3, d7 } = keys;
      const { d8, d9, d10, d11, d12 } = texts;
      queue_insert(tx, uid, 'cast', String(T), { d1, d2, d3, d7, d8, d9, d10, d11, d12, d14: today, d15: today });
    }),
  );
}

/** Changes a process unless it holds the texts already. */
export function update_process(uid: string, id: string, texts: Process_texts): Promise<EditOutcome> {
  return save_fields(uid, id, { ...texts }, "d7 <> ''");
}
