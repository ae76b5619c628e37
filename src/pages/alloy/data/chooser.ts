// What the alloy chooser reads: its three lists when it is shown, and the row of a pick.
// Columns: docs/records.md#usualdata-alloy, #user-alloy
import type { SqlRow } from '../../../platform/sql_types';
import { catalogue_pick, chooser_common, chooser_mine, myalloy_pick, type CataloguePick, type MyAlloyPick, type SeriesStart } from '../logic/catalogue';
import type { Keyed } from '../logic/keyed';
import { read_common_grades, read_grade, read_series_start } from './catalogue';
import { read_myalloy, read_myalloys } from './myalloys';

export interface ChooserLists {
  start: SeriesStart | null;
  common: Keyed<{ lb: string; midu: string }>;
  /** Empty while nobody is logged in. */
  mine: Keyed<{ midu: string; id: string }>;
}

/** The series with the first one's grades, the common grades and the own alloys, read in that order. */
export async function load_chooser(uid: string | undefined): Promise<ChooserLists> {
  const start = read_series_start('id');
  const common = read_common_grades();
  const mine: Promise<SqlRow[]> = uid === undefined ? Promise.resolve([]) : read_myalloys(uid);
  return { start: await start, common: chooser_common(await common), mine: chooser_mine(await mine) };
}

/** The hand-back of a catalogue grade, or null when the series holds no such grade. */
export async function pick_catalogue(slb: string, name: string): Promise<CataloguePick | null> {
  const row = await read_grade(slb, name);
  return row ? catalogue_pick(row) : null;
}

/** The hand-back of an own alloy, or null when it is gone. */
export async function pick_myalloy(uid: string, id: string): Promise<MyAlloyPick | null> {
  const row = await read_myalloy(uid, id);
  return row ? myalloy_pick(row) : null;
}
