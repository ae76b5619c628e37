// Row builders shared by the sample tables: every value a text, JSON compact, free texts escaped.
import { myjson_encode } from '../../common/escape';
import type { PriceRow, UsualRow } from './types';

/** The stored (escaped) form of a free text. */
export function esc(text: string): string {
  return myjson_encode(text) ?? '';
}

/** Compact JSON text; characters outside ASCII stay as they are. */
export function json(value: unknown): string {
  return JSON.stringify(value);
}

/** A usualdata row: id, lb, slb, d1..d15 (missing ones empty), tim. */
export function usualRow(id: string, lb: string, slb: string, d: ReadonlyArray<string>): UsualRow {
  if (d.length > 15) throw new Error(`row ${id} has ${d.length} payload columns`);
  return [id, lb, slb, ...d, ...Array<string>(15 - d.length).fill(''), '1'];
}

/** A pdata row: id, d1..d11, tim. */
export function priceRow(id: string, d: ReadonlyArray<string>): PriceRow {
  if (d.length !== 11) throw new Error(`price row ${id} has ${d.length} payload columns`);
  return [id, ...d, '1'];
}

/** Hands out row ids of one kind from its own range, so one kind's ids never shift another's. */
export class IdRange {
  private next: number;
  constructor(start: number) {
    this.next = start;
  }
  take(): string {
    return String(this.next++);
  }
}
