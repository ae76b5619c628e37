// The profile row of the logged-in user's table: reading it, creating it, storing one profile value,
// and the tool, list and ad switches' toggles (the switch toggle itself is the one of core/data/switch_store).
// Columns: docs/records.md#user-userdata
import { rows, run, transaction, type SqlRow } from '../../../core/data/db';
import { current_uid, queue_update, ST_NEW, user_table, userTableReady } from '../../../core/data/records';
import { emit } from '../../../platform/events';
import type { SwitchSet } from '../../../core/logic/switches';
import { toggle_stored_switch, type SwitchColumn, type ToggleResult } from '../../../core/data/switch_store';
import { PROFILE_KIND, stored_form, type ProfileColumn } from '../logic/profile';

/** The row as stored, or null when the user's table holds none. Rejects when the read fails. */
export async function read_profile(uid: string): Promise<SqlRow | null> {
  return (await rows(`SELECT * FROM ${user_table(uid)} WHERE lb = ? LIMIT 1`, [PROFILE_KIND]))[0] ?? null;
}

/**
 * Inserts a blank profile row, unless the table already has one or has not yet received the user's
 * rows from the server (whose own profile row would then come second). Resolves true when inserted.
 */
export async function create_profile_row(uid: string): Promise<boolean> {
  if (!(await userTableReady(uid)) || current_uid() !== uid) return false;
  const table = user_table(uid);
  const result = await run(
    `INSERT OR IGNORE INTO ${table} (id, lb, tim, st) SELECT ?, ?, '1001', ${ST_NEW} WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE lb = ?)`,
    [uid, PROFILE_KIND, PROFILE_KIND],
  ).catch(() => null);
  return (result?.rowsAffected ?? 0) > 0;
}

export type StoreOutcome = 'same' | 'written' | 'no_row' | 'failed' | 'logged_out';

/**
 * Stores one profile value (nickname, company, e-mail, region or avatar) of the logged-in user, read
 * and written in one transaction. An unchanged value writes nothing ('same'); without a row nothing is
 * written ('no_row'). `onRead` runs once the stored value has been read, before any write.
 */
export function store_profile_value(column: ProfileColumn, value: string, onRead?: () => void): Promise<StoreOutcome> {
  const uid = current_uid();
  if (uid === undefined) return Promise.resolve('logged_out');
  // The column name goes into the statement text, so only the profile columns pass.
  if (!/^d[1-5]$/.test(column)) throw new Error(`Not a profile column: ${column}`);
  const table = user_table(uid);
  const stored = stored_form(column, value);
  let outcome: StoreOutcome = 'no_row';
  return transaction((tx) =>
    tx.executeSql(`SELECT ${column} AS v FROM ${table} WHERE lb = ? LIMIT 1`, [PROFILE_KIND], (tx2, result) => {
      onRead?.();
      if (result.rows.length === 0) return;
      if (String(result.rows[0].v ?? '') === stored) {
        outcome = 'same';
        return;
      }
      outcome = 'written';
      queue_update(tx2, uid, { [column]: stored }, 'lb = ?', [PROFILE_KIND]);
    }),
  ).then((written): StoreOutcome => (written ? outcome : 'failed'));
}

/**
 * A switch panel's toggle of `key` in `column`: refused (null) while nobody is logged in; `show` gets
 * the new set before it is written; `event` is raised once it is stored.
 */
async function set_user_switch(
  column: SwitchColumn,
  event: 'mine_show' | 'load_ban' | 'tool_show',
  key: string,
  show: (set: SwitchSet) => void,
): Promise<ToggleResult | null> {
  const uid = current_uid();
  if (uid === undefined) return null;
  const result = await toggle_stored_switch(uid, column, key, show);
  if (result.outcome === 'stored') emit(event, 'Y');
  return result;
}

/** The list switch panel's toggle (d6); the hub hears `mine_show`. */
export function set_mineshow(key: string, show: (set: SwitchSet) => void): Promise<ToggleResult | null> {
  return set_user_switch('d6', 'mine_show', key, show);
}

/** The tool switch panel's toggle (d8); the tool hub hears `tool_show`. */
export function set_toolshow(key: string, show: (set: SwitchSet) => void): Promise<ToggleResult | null> {
  return set_user_switch('d8', 'tool_show', key, show);
}

/** The ad switch panel's toggle (d7); every banner strip hears `load_ban`. */
export function set_addshow(key: string, show: (set: SwitchSet) => void): Promise<ToggleResult | null> {
  return set_user_switch('d7', 'load_ban', key, show);
}
