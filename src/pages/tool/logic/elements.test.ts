/*
 * Checks the finished table data as a whole. The grid pieces are flattened once into shared lists,
 * which the tests only read: all records, the elements among them, and a map by symbol. From these
 * they check completeness, row order, names and pictures, masses and colours.
 */
import { describe, expect, it } from 'vitest';
import { element_categories, element_table, group_labels, name_pics, type ElementRecord } from './elements';

/**
 * `flat` merges single records and rows into one list: 118 elements and 2 placeholders make 120.
 */
const records = Object.values(element_table).flat();
/**
 * Only element records carry a mass text, so the presence of `y` tells them from the placeholders.
 */
const elements = records.filter((r): r is ElementRecord => 'y' in r);
/**
 * A repeated symbol would overwrite its earlier entry, so a size of 118 also proves that the
 * symbols are unique.
 */
const bySymbol = new Map(elements.map((r) => [r.e, r]));
/**
 * Kept in ascending atomic number, since the order is compared too. Mc, number 115, is left out
 * because its name is written as text.
 */
const PICTURED = ['Rf', 'Db', 'Sg', 'Bh', 'Hs', 'Mt', 'Ds', 'Rg', 'Cn', 'Nh', 'Fl', 'Lv', 'Ts', 'Og'];

describe('element table', () => {
  it('holds 118 elements, each number and symbol once, plus the two placeholders', () => {
    expect(records).toHaveLength(120);
    // The numbers are texts and need the numeric sort. Equality with 1 to 118 rules out both gaps
    // and repeats.
    expect(elements.map((r) => Number(r.x)).sort((a, b) => a - b)).toEqual(Array.from({ length: 118 }, (_, i) => i + 1));
    expect(bySymbol.size).toBe(118);
  });

  it('keeps every row in ascending atomic number, with the grid pieces where they belong', () => {
    for (const piece of Object.values(element_table)) {
      if (!Array.isArray(piece)) continue;
      const numbers = piece.map((r) => Number(r.x));
      // The expected row counts up from its own first number, so a piece that begins with 5 must
      // go on 6, 7 and so on.
      expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
    }
    const ends = (row: ElementRecord[]) => [row[0].e, row[row.length - 1].e, row.length];
    expect(ends(element_table.l44)).toEqual(['K', 'Kr', 18]);
    expect(ends(element_table.l55)).toEqual(['Rb', 'Xe', 18]);
    expect(ends(element_table.l63)).toEqual(['Hf', 'Rn', 15]);
    expect(ends(element_table.l73)).toEqual(['Rf', 'Og', 15]);
    expect(ends(element_table.lan)).toEqual(['La', 'Lu', 15]);
    expect(ends(element_table.a)).toEqual(['Ac', 'Lr', 15]);
    // Index 9 of a row that begins with 104 is number 113, Nh.
    expect(element_table.l73.slice(9).map((r) => r.e)).toEqual(['Nh', 'Fl', 'Mc', 'Lv', 'Ts', 'Og']);
  });

  it('has the placeholders in khaki without a mass text', () => {
    expect(element_table.l62).toEqual({ x: '57-71', e: 'La-Lu', n: '镧系', c: 'khaki' });
    expect(element_table.l72).toEqual({ x: '89-103', e: 'Ac-Lr', n: '锕系', c: 'khaki' });
  });

  it('names exactly the fourteen pictured elements by picture, each a PNG data address', () => {
    expect(elements.filter((r) => r.n === '').map((r) => r.e)).toEqual(PICTURED);
    expect(Object.keys(name_pics)).toEqual(PICTURED);
    for (const pic of Object.values(name_pics)) {
      expect(pic).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      // Only the part after the comma is base64; the bytes in front of it belong to the data
      // address.
      const png = Buffer.from(pic.slice(pic.indexOf(',') + 1), 'base64');
      // IHDR: width, height, one bit per pixel of a palette
      expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
      // The width starts at byte 16, after the 8-byte signature, the 4-byte chunk length and the
      // 4-byte chunk type; the height follows at byte 20.
      expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(42);
      expect(png.readUInt32BE(16)).toBeLessThanOrEqual(68);
      expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(59);
      expect(png.readUInt32BE(20)).toBeLessThanOrEqual(64);
      expect([png[24], png[25]]).toEqual([1, 3]);
    }
    expect(bySymbol.get('Mc')?.n).toBe('镆');
  });

  it('gives every text name one character, no character twice', () => {
    const names = elements.map((r) => r.n).filter((n) => n !== '');
    // Spreading counts code points, so a character stored as two UTF-16 units still counts as one.
    expect(names.every((n) => [...n].length === 1)).toBe(true);
    expect(new Set(names).size).toBe(names.length);
    expect(bySymbol.get('Lr')?.n).toBe('铹');
  });

  it.each([
    ['Kr', '83.800'],
    ['La', '(138.91)'],
    ['Pm', '(145)'],
    ['Th', '232.038'],
    ['Pb', '207.2'],
    ['Ne', '20.180'],
    ['Al', '26.982'],
    ['Tc', '(97)'],
    ['Og', '(294)'],
  ])('%s has the mass text %s', (symbol, mass) => {
    expect(bySymbol.get(symbol)?.y).toBe(mass);
  });

  it('colours every element by one of the nine categories, with the sizes of the legend', () => {
    const counts = new Map<string, number>();
    for (const r of elements) counts.set(r.c, (counts.get(r.c) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({
      darksalmon: 6,
      paleturquoise: 11,
      orange: 6,
      khaki: 38,
      lime: 14,
      mediumpurple: 6,
      plum: 7,
      lightsalmon: 15,
      lightpink: 15,
    });
    // The legend and the cells must use the same set of colours, so no cell lacks an explanation
    // and no legend entry is idle.
    expect(new Set(element_categories.map((c) => c.c))).toEqual(new Set(counts.keys()));
    expect(['B', 'Si', 'As', 'Te'].map((e) => bySymbol.get(e)?.c)).toEqual(Array(4).fill('paleturquoise'));
    expect(['Ge', 'Sb', 'Po'].map((e) => bySymbol.get(e)?.c)).toEqual(Array(3).fill('lime'));
    expect(['At', 'Ts'].map((e) => bySymbol.get(e)?.c)).toEqual(Array(2).fill('mediumpurple'));
  });

  it('labels the columns, 8 to 10 alike and 18 as 0', () => {
    expect(group_labels).toHaveLength(18);
    // The indexes 7 to 9 are the columns 8 to 10.
    expect(group_labels.slice(7, 10)).toEqual(['VIII', 'VIII', 'VIII']);
    expect(group_labels[17]).toBe('0');
  });
});
