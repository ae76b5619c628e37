// The own-alloy columns that the batching editor reads and writes (d<uid> rows of kind "alloy").
// Columns: docs/records.md#user-alloy
import { rows } from '../../../core/data/db';
import { LIVE, update_record, user_table } from '../../../core/data/records';
import { asText } from '../../../../common/as_text';
import { my_today } from '../../../core/logic/dates';
import type { AlloyTexts } from '../logic/alloyedit';

export interface StoredAlloy {
  d1: string;
  d2: string;
  d3: string;
  d4: string;
  d5: string;
  d6: string;
}

function stored(row: Record<string, unknown>): StoredAlloy {
  return { d1: asText(row.d1), d2: asText(row.d2), d3: asText(row.d3), d4: asText(row.d4), d5: asText(row.d5), d6: asText(row.d6) };
}

/** d1 to d6 of the own alloy `id`, whatever its state; null when there is none. */
export async function read_alloy_columns(uid: string, id: string): Promise<StoredAlloy | null> {
  const found = await rows(`SELECT d1, d2, d3, d4, d5, d6 FROM ${user_table(uid)} WHERE lb = 'alloy' AND id = ?`, [id]);
  return found[0] ? stored(found[0]) : null;
}

/** The live own alloy `id` as a save compares it; null when it is gone. */
export async function read_live_alloy(uid: string, id: string): Promise<StoredAlloy | null> {
  const found = await rows(`SELECT d1, d2, d3, d4, d5, d6 FROM ${user_table(uid)} WHERE lb = 'alloy' AND id = ? AND ${LIVE}`, [id]);
  return found[0] ? stored(found[0]) : null;
}

export function alloy_holds(row: StoredAlloy, texts: AlloyTexts): boolean {
  return row.d2 === texts.d2 && row.d3 === texts.d3 && row.d4 === texts.d4 && row.d5 === texts.d5 && row.d6 === texts.d6;
}

/** Writes density, composition, targets, memo and master alloys; name, id and creation day stay. */
export function overwrite_alloy_batching(uid: string, id: string, texts: AlloyTexts): Promise<boolean> {
  return update_record(uid, id, { ...texts, d15: my_today() });
}
