// The switch sets of the user's `userdata` row: reading one, and the toggle that every switch panel
// uses (tool switches `d8`, list switches `d6`, banner switches `d7`).
// Columns: docs/records.md#user-userdata
import { rows, transaction } from './db';
import { queue_update, user_table } from './records';
import { parse_switch_set, toggle_switch, type SwitchSet } from '../logic/switches';

export type SwitchColumn = 'd6' | 'd7' | 'd8';

const KIND = 'userdata';

/** The set a column of the user's row holds; a missing row, an unreadable column or a failed read hide nothing. */
export async function read_switch_set(uid: string, column: SwitchColumn): Promise<SwitchSet> {
  try {
    const found = await rows(`SELECT ${column} FROM ${user_table(uid)} WHERE lb = ?`, [KIND]);
    return parse_switch_set(found[0]?.[column]);
  } catch {
    return {};
  }
}

export interface ToggleResult {
  /** 'stored': written; 'no_row': the user has no userdata row, nothing written; 'failed': nothing written. */
  outcome: 'stored' | 'no_row' | 'failed';
  /** The set as stored before the toggle, or null when it could not be read. */
  stored: SwitchSet | null;
}

/**
 * Toggles `key` in `column` of the user's userdata row: read and write in one transaction, starting
 * from the stored set (not the panel's), so quick toggles each build on the one before. `show` gets the
 * new set at once, before the write. The write renews `tim` and sets `st` 1 unless it is 0.
 * When the write fails the caller shows `stored` again, so a switch never shows what was not stored.
 */
export function toggle_stored_switch(
  uid: string,
  column: SwitchColumn,
  key: string,
  show: (set: SwitchSet) => void,
): Promise<ToggleResult> {
  const table = user_table(uid);
  let stored: SwitchSet | null = null;
  return transaction((tx) =>
    tx.executeSql(`SELECT ${column} FROM ${table} WHERE lb = ?`, [KIND], (tx2, result) => {
      const row = result.rows[0];
      if (!row) return;
      stored = parse_switch_set(row[column]);
      const next = toggle_switch(row[column], key);
      show(parse_switch_set(next));
      queue_update(tx2, uid, { [column]: next }, 'lb = ?', [KIND]);
    }),
  ).then((written) => (written ? { outcome: stored ? 'stored' : 'no_row', stored } : { outcome: 'failed', stored }));
}
