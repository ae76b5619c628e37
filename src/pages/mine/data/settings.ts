// What the settings screen reads: the newest version and the makers' contact record, both in usualdata.
// Columns: docs/records.md#usualdata-softupdate, #usualdata-user_con
import { transaction } from '../../../core/data/db';

export interface SettingsRows {
  /** d1 of the update notice; "" without one. */
  new_banben: string;
  /** d3 of the user settings row, as stored. */
  contact: unknown;
}

/** Both rows in one transaction; null when it failed. */
export async function read_settings_rows(): Promise<SettingsRows | null> {
  const found: SettingsRows = { new_banben: '', contact: undefined };
  const ok = await transaction((tx) => {
    tx.executeSql("SELECT d1 FROM usualdata WHERE lb = 'softupdate' LIMIT 1", [], (_tx, result) => {
      const d1 = result.rows[0]?.d1;
      if (typeof d1 === 'string') found.new_banben = d1;
    });
    tx.executeSql("SELECT d3 FROM usualdata WHERE lb = 'user_con' LIMIT 1", [], (_tx, result) => {
      found.contact = result.rows[0]?.d3;
    });
  });
  return ok ? found : null;
}
