// The weight calculator's rows: the weight of each length and quantity, and the totals in kg and t.
import { exact_product, fmt_tonnes, fmt_weight, num, type ShapeCode } from './shapes';

export const ROWS = ['0', '1', '2', '3', '4'] as const;

export interface RowEntry {
  L: string;
  Q: string;
}

/** Row weights by row id, with the totals `z` (kg) and `zt` (t, absent before any computation). */
export type Totals = Record<string, string> & { z: string; zt?: string };

export function empty_rows(): Record<string, RowEntry> {
  return Object.fromEntries(ROWS.map((r) => [r, { L: '', Q: '' }]));
}

export function empty_totals(): Totals {
  return { ...Object.fromEntries(ROWS.map((r) => [r, '0'])), z: '0' };
}

/**
 * Weights from the weight per metre k: for a cast part the piece weight times the number of parts,
 * written without float noise; otherwise each row L × Q × k / 1000 in the weight format, and the total
 * as the sum of the written row weights.
 */
export function cal_totals(lb: ShapeCode, k: number, kg_m: string, product: Readonly<Record<string, RowEntry>>, zdq: string): Totals {
  const totals = empty_totals();
  if (lb === 'zd') {
    const z = exact_product(kg_m, zdq);
    const zn = z === '' ? 0 : Number(z);
    totals.z = z === '' ? '0' : z;
    totals.zt = fmt_tonnes(Number.isFinite(zn) ? zn : 0);
    return totals;
  }
  let sum = 0;
  for (const r of ROWS) {
    const row = product[r] ?? { L: '', Q: '' };
    const w = (num(row.L) * num(row.Q) * k) / 1000;
    const text = Number.isFinite(w) ? fmt_weight(w) : '0';
    totals[r] = text;
    sum += Number(text);
  }
  totals.z = fmt_weight(sum);
  totals.zt = fmt_tonnes(Number(totals.z));
  return totals;
}
