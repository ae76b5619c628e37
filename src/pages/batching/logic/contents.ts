// Content texts as the batching and material screens read them: plain numbers, ranges, and the
// members of a composition that are texts rather than contents.

/** Members of a composition that hold texts, not element contents. */
export const TEXT_KEYS: readonly string[] = ['OE', 'OT', 'Al', 'Memo'];

export function is_text_key(key: string): boolean {
  return TEXT_KEYS.includes(key);
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const RANGE = /^(\d+\.?\d*|\.\d+)?-(\d+\.?\d*|\.\d+)?$/;

/**
 * A typed decimal as a number: the empty text is 0, "5." is 5; anything else (a lone point,
 * a half-typed range, a word) is 0 as well, so that no figure ever becomes NaN.
 */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** Whether the text is a range: two decimals joined by one hyphen, at least one of them given. */
export function is_range(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text !== '-' && RANGE.test(text);
}

/**
 * The middle of a range as the shortest decimal text: worked in thousandths, so that 0.1-0.2
 * gives exactly 0.15; an empty bound counts as 0.
 */
export function range_mid(text: string): string {
  const [lo, hi] = text.trim().split('-');
  return String((1000 * num(lo) + 1000 * num(hi)) / 2000);
}

/** A content as the calculation counts it: a number, a range by its middle, anything else 0. */
export function content(value: unknown): number {
  return is_range(value) ? Number(range_mid(value)) : num(value);
}

/** A copy of the composition with each element range replaced by its middle; text members untouched. */
export function midpoints(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = !is_text_key(key) && is_range(value) ? range_mid(value) : value;
  }
  return out;
}

/** Fixed-point text; a value exactly halfway takes the larger, as toFixed does. */
export function fixed(value: number, decimals: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(decimals);
  // a tiny negative left by floating point shows as zero, not "-0.000"
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}
