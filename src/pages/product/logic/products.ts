// Product rows as the chooser, the list and the editor read them, and the shape tabs over them.
import { myjson_decode } from '../../../core/logic/escape';
import { isJSON } from '../../../core/logic/json';
import { shape_of, type AlloyRef } from './shapes';
import { asText } from '../../../../common/as_text';

/** A picture of a product: its day folder and the subtype it was taken as. */
export interface PicRef {
  dir: string;
  type: string;
}

/** One product as the chooser and the list show it; names and memos stay escaped. */
export interface ProductRow {
  id: string;
  lb: string;
  name: string;
  data: Record<string, string>;
  area: string;
  alloy: AlloyRef;
  kgm: string;
  pic: Record<string, PicRef>;
  beizhu: string;
}

/**
 * A JSON column read as an object map, keys in their stored order. A column that is not JSON, and
 * one that holds an array (the empty list some rows carry), reads as an empty map, so that a later
 * save stores what was typed instead of an array that drops it.
 */
export function json_map<T = unknown>(column: unknown): Record<string, T> {
  if (!isJSON(column)) return {};
  const parsed: unknown = JSON.parse(column as string);
  return Array.isArray(parsed) ? {} : (parsed as Record<string, T>);
}

/** The dimension texts of a stored product; values that are not texts are written as texts. */
function dims(column: unknown): Record<string, string> {
  const map = json_map(column);
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, asText(v, 'scalar')]));
}

function pics(column: unknown): Record<string, PicRef> {
  const out: Record<string, PicRef> = {};
  for (const [pid, entry] of Object.entries(json_map(column))) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { dir, type } = entry as Record<string, unknown>;
    out[pid] = { dir: asText(dir, 'scalar'), type: asText(type, 'scalar') };
  }
  return out;
}

/** One row of the user's table (any subset of id, d1 to d9) as a product. */
export function product_row(row: Readonly<Record<string, unknown>>): ProductRow {
  return {
    id: asText(row.id, 'scalar'),
    lb: asText(row.d1, 'scalar'),
    name: asText(row.d2, 'scalar'),
    data: dims(row.d3),
    area: asText(row.d7, 'scalar'),
    alloy: json_map<AlloyRef[keyof AlloyRef]>(row.d4),
    kgm: asText(row.d6, 'scalar'),
    pic: pics(row.d9),
    beizhu: asText(row.d8, 'scalar'),
  };
}

/** The rows shown, in table order; a product without a name is left out. */
export function product_rows(rows: ReadonlyArray<Readonly<Record<string, unknown>>>): ProductRow[] {
  return rows.filter((r) => asText(r.d2, 'scalar') !== '').map(product_row);
}

/** The shape tabs: each shape the user has, in order of first appearance, then "全部" once there are two. */
export function tab_list(codes: readonly string[]): string[] {
  return codes.length >= 2 ? [...codes, 'qb'] : [...codes];
}

export const ALL_TAB = { code: 'qb', label: '全部', icon: 'book1.png' } as const;

export function tab_label(code: string): string {
  return code === 'qb' ? ALL_TAB.label : (shape_of(code)?.label ?? code);
}

export function tab_icon(code: string): string {
  return code === 'qb' ? ALL_TAB.icon : (shape_of(code)?.icon ?? 'tool2.png');
}

/** An alloy's name as shown: an own alloy's name is stored escaped, a catalogue name is shown as it is. */
export function alloy_name(alloy: Readonly<AlloyRef>): string {
  const name = asText(alloy.name, 'scalar');
  return alloy.lbz === 'my' ? (myjson_decode(name) ?? '') : name;
}

/** The unit of a product's weight: per piece for a cast part, per metre otherwise. */
export function weight_unit(lb: string): string {
  return lb === 'zd' ? 'kg/pcs' : 'kg/m';
}
