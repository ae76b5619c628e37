// Casting records as the screens read them: tool, mould and process rows of kind "cast" told apart
// by their columns, the manager's tree, the chooser's entries and the JSON columns read tolerantly.
import { as_object, type AlloyRef, type CastSize, type CastValues, type RefinerRef } from './cast_calc';
import { asText } from '../../../../common/as_text';

/** A row as the reads give it: every column a text (or null for a column the read left out). */
export type Row = Readonly<Record<string, string | number | null | undefined>>;

export function col(row: Row, name: string): string {
  return asText(row[name]);
}

/** A JSON column as an object: the empty object for a text that holds no JSON object. */
export function json_col(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    return as_object(JSON.parse(text));
  } catch {
    return {};
  }
}

export type SubKind = 'tool' | 'mold' | 'process';

export function sub_kind(row: Row): SubKind {
  if (col(row, 'd7') !== '') return 'process';
  return col(row, 'd3') === '' ? 'tool' : 'mold';
}

export const CATEGORY_LABEL: Readonly<Record<string, string>> = { yb: '圆锭', bc: '板锭', yg: '空心锭' };

/** The distinct categories of the rows, in the order of their first row. */
export function categories(rows: readonly Row[]): string[] {
  return [...new Set(rows.map((r) => col(r, 'd1')))];
}

/** The tool names of a category, in storage order. */
export function tools_of(rows: readonly Row[], lb: string): string[] {
  return [...new Set(rows.filter((r) => col(r, 'd1') === lb && sub_kind(r) === 'tool').map((r) => col(r, 'd2')))];
}

export interface ProcessEntry {
  alloy: AlloyRef;
  pro: CastValues;
  id: string;
}

export interface MoldTreeEntry {
  ge: CastSize;
  zs: string;
  area: string;
  lb: string;
  id: string;
  pro: ProcessEntry[];
}

/** The moulds of a tool with their processes, keyed by mould key in the order of the first row of each key. */
export function molds_of(rows: readonly Row[], lb: string, tool: string): Record<string, MoldTreeEntry> {
  const list: Record<string, MoldTreeEntry> = {};
  for (const r of rows) {
    if (col(r, 'd1') !== lb || col(r, 'd2') !== tool || col(r, 'd3') === '') continue;
    const key = col(r, 'd3');
    const entry = (list[key] ??= { ge: {}, zs: '', area: '', lb: '', id: '', pro: [] });
    if (col(r, 'd7') === '') {
      entry.ge = json_col(r.d4);
      entry.zs = col(r, 'd6');
      entry.area = col(r, 'd5');
      entry.lb = col(r, 'd13');
      entry.id = col(r, 'id');
    } else {
      entry.pro.push({ alloy: json_col(r.d8), pro: json_col(r.d10), id: col(r, 'id') });
    }
  }
  return list;
}

/** One row of the process chooser, the common processes' and the user's alike. */
export interface CastproEntry {
  id: string;
  guige: CastSize;
  alloy: AlloyRef;
  proc: CastValues;
  step: Record<string, unknown>;
  mat: RefinerRef;
}

export function common_entry(row: Row): CastproEntry {
  return {
    id: col(row, 'id'),
    guige: json_col(row.d1),
    alloy: json_col(row.d2),
    proc: json_col(row.d3),
    step: json_col(row.d4),
    mat: {},
  };
}

export function own_entry(mold: Row, process: Row): CastproEntry {
  return {
    id: col(process, 'id'),
    guige: json_col(mold.d4),
    alloy: json_col(process.d8),
    proc: json_col(process.d10),
    step: json_col(process.d11),
    mat: json_col(process.d9),
  };
}

/** An alloy or refiner name as shown: own records' names are stored escaped. */
export function shown_name(ref: { lbz?: unknown; name?: unknown }, decode: (t: string) => string | undefined): string {
  if (typeof ref.name !== 'string') return '';
  return ref.lbz === 'my' ? (decode(ref.name) ?? '') : ref.name;
}

/** JSON text of a value; the process editor's test for an unchanged process compares these texts. */
export function json_text(value: unknown): string {
  return JSON.stringify(value ?? {});
}
