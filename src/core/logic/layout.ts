// Column widths of the reference tables.

const SHARE: Record<number, number> = { 1: 0.95, 2: 0.5, 3: 0.32, 4: 0.25, 5: 0.195 };

/** Width of one column of a table with `count` columns, for a screen `width` wide; six or more columns overflow. */
export function w_ger(count: number, width: number): number {
  return (SHARE[count] ?? 0.25) * width;
}
