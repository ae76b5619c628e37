// Raw materials: master alloys and grain refiners, their weight per metre and the default set.
import { cal_midu } from '../../alloy/logic/midu';
import { fixed, num } from './contents';

export type MatKind = 'zjhj' | 'jlxh';
export const MAT_KINDS: readonly MatKind[] = ['zjhj', 'jlxh'];

export const DEFAULT_DIAMETER = '9.5';
export const DEFAULT_KGM = '0.191382';

/** The built-in dilution material. */
export const AL9970 = {
  lbz: 'ch',
  name: 'Al99.70',
  data: { Si: '0.10', Fe: '0.20', Cu: '0.01', Mg: '0.02', Zn: '0.03', Ga: '0.03', OE: '0.03', OT: '0.30', Al: '≥99.70' },
};

/**
 * Weight per metre of a rod in kg: ρ × d² × π / 4000 with ρ the nominal density of the composition
 * and d the diameter in mm, six decimals. A diameter that is no number counts as 0.
 */
export function kg_per_metre(composition: Readonly<Record<string, unknown>>, diameter: string): string {
  const rho = Number(cal_midu(composition));
  const d = num(diameter);
  return fixed((rho * d * d * Math.PI) / 4000, 6);
}

/** The first main elements of the catalogue master alloys in the order the defaults list them: by character code. */
export function default_order(firsts: readonly string[]): string[] {
  const distinct = [...new Set(firsts.filter((e) => typeof e === 'string' && e !== ''))];
  return distinct.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export interface CatalogueMaster {
  d1: string;
  d2: string;
  d3: string;
}

function object_of(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The default-materials record: the built-in dilution material, then per first main element (in
 * `default_order`) the first catalogue master alloy stored for it. Null when there is none.
 */
export function build_matdefault(
  order: readonly string[],
  firstOf: (e: string) => CatalogueMaster | undefined,
): Record<string, unknown> | null {
  if (order.length === 0) return null;
  const record: Record<string, unknown> = { hcd: structuredClone(AL9970) };
  for (const e of order) {
    const row = firstOf(e);
    if (!row) continue;
    record[e] = { lbz: 'ch', name: row.d1, data: object_of(row.d2), ot: object_of(row.d3) };
  }
  return record;
}

/** The fixed prefix of a stored name in the rename dialog: its first four characters when it holds "jlxh". */
export function rename_prefix(name: string): string {
  return name.includes('jlxh') ? name.slice(0, 4) : '';
}
