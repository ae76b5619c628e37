/*
 * Checks the element table by its shape, by sampled rows and by the category that element_category
 * gives to each symbol. The order of the table carries the atomic number, so a row is found at its
 * number minus one, and `symbols` keeps that order for the category tests.
 */
import { describe, expect, it } from 'vitest';
import { element_category, ELEMENTS, GROUP_LABELS, TRANSITION_METAL } from './elements';

const symbols = ELEMENTS.map(([e]) => e);

describe('the periodic table data', () => {
  it('holds 118 elements, each symbol, name and mass text once per element', () => {
    expect(ELEMENTS).toHaveLength(118);
    expect(new Set(symbols).size).toBe(118);
    expect(new Set(ELEMENTS.map(([, n]) => n)).size).toBe(118);
    for (const [e, n, y] of ELEMENTS) {
      expect(e).toMatch(/^[A-Z][a-z]?$/);
      // Spreading splits by code point, so a character stored as a surrogate pair counts as one,
      // where n.length would give 2.
      expect([...n]).toHaveLength(1);
      expect(y).toMatch(/^(\d+\.\d+|\(\d+(\.\d+)?\))$/);
    }
  });

  it.each([
    ['H', 1, '氢', '1.008'],
    ['Al', 13, '铝', '26.982'],
    ['Mc', 115, '镆', '(289)'],
    ['Og', 118, '鿫', '(294)'],
  ])('has %s as number %i, %s, %s', (e, x, n, y) => {
    expect(ELEMENTS[x - 1]).toEqual([e, n, y]);
  });

  it('files the f-block series by atomic number and the others by their lists', () => {
    // Atomic numbers start at 1 and slice leaves out its end, so series(57, 71) takes indexes 56
    // to 70, fifteen symbols.
    const series = (from: number, to: number) => symbols.slice(from - 1, to);
    expect(series(57, 71).map(element_category)).toEqual(Array(15).fill('镧系元素'));
    expect(series(89, 103).map(element_category)).toEqual(Array(15).fill('锕系元素'));
    expect(['Fe', 'Cu', 'Zn', 'Sc', 'Hg', 'Cn'].map(element_category)).toEqual(Array(6).fill(TRANSITION_METAL));
    expect(['Al', 'Mg', 'Si', 'Na', 'Cl', 'Ar'].map(element_category)).toEqual([
      '主族金属',
      '碱土金属',
      '非金属',
      '碱金属',
      '卤族元素',
      '稀有气体',
    ]);
    // A misspelt member would fall through to the transition metals unnoticed: its category comes up short.
    const sizes: Record<string, number> = {};
    for (const e of symbols) sizes[element_category(e)] = (sizes[element_category(e)] ?? 0) + 1;
    // The sizes add up to 118, so an element moved to another category changes two of them.
    expect(sizes).toEqual({
      碱金属: 6,
      非金属: 11,
      碱土金属: 6,
      主族金属: 14,
      卤族元素: 6,
      稀有气体: 7,
      镧系元素: 15,
      锕系元素: 15,
      [TRANSITION_METAL]: 38,
    });
  });

  it('labels the eighteen groups', () => {
    expect(GROUP_LABELS).toHaveLength(18);
    expect([GROUP_LABELS[0], GROUP_LABELS[12], GROUP_LABELS[17]]).toEqual(['IA', 'IIIA', '0']);
  });
});
