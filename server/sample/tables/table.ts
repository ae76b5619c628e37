// The shape every reference table is written in, and how it becomes a catalogue entry and a table row.
import { esc, json, usualRow, type IdRange } from '../rows';
import type { UsualRow } from '../types';

export interface TableSource {
  code: string;
  /** Shown as stored: plain text. */
  name: string;
  /** Shown decoded in the note dialog. */
  note?: string;
  /** Column titles, shown as stored; none for a table without a header row. */
  columns?: string[];
  rows: string[][];
}

/** Keys "1", "2", … keep the written order, as array-index keys sort numerically. */
function numbered<T>(values: ReadonlyArray<T>): Record<string, T> {
  const out: Record<string, T> = {};
  values.forEach((v, i) => (out[String(i + 1)] = v));
  return out;
}

export function tableRows(kind: string, tables: ReadonlyArray<TableSource>, ids: IdRange): UsualRow[] {
  const catalogue: Record<string, { nm: string; beizhu: string; list: Record<string, string> | '' }> = {};
  for (const t of tables) {
    catalogue[t.code] = { nm: t.name, beizhu: esc(t.note ?? ''), list: t.columns ? numbered(t.columns) : '' };
  }
  return [
    usualRow(ids.take(), kind, 'mulu', [json(catalogue)]),
    ...tables.map((t) => usualRow(ids.take(), kind, t.code, [json(numbered(t.rows.map((r) => numbered(r.map(esc)))))])),
  ];
}
