/*
 * Checks the mould editor's state functions by feeding them keystrokes and comparing the state
 * they return. Each test starts from a small state and threads it through the setters, since every
 * accepted change yields a new state and a refused one hands back the same object. Marks sit in
 * one map shared by all moulds, so the tests also follow what a mark or shape change on one mould
 * does to the others.
 */
import { describe, expect, it } from 'vitest';
import type { DimKey, ShapeCode } from './cast_calc';
import { add_mold, empty_mold, mold_ids, mold_refusal, set_mold_dim, set_mold_field, set_mold_lb, type MoldState } from './mold_edit';

function screen(): MoldState {
  return { mold: { m1: empty_mold(false) }, color: {} };
}

function typed(s: MoldState, m: string, lb: ShapeCode, ...keys: Array<[DimKey, string]>): MoldState {
  // The shape has to be set first: a round mould ignores d2 and d3, and choosing a shape empties
  // the sizes.
  return keys.reduce((st, [k, t]) => set_mold_dim(st, k, t, m), set_mold_lb(s, m, lb));
}

describe('mould areas', () => {
  it.each<[string, ShapeCode, Array<[DimKey, string]>, string, string[]]>([
    ['hollow outer 500 only', 'yg', [['d1', '500']], '0.0000', ['d3m1']],
    [
      'hollow 500/300',
      'yg',
      [
        ['d1', '500'],
        ['d2', '300'],
      ],
      '125663.7061',
      [],
    ],
    ['round 500', 'yb', [['d1', '500']], '196349.5408', []],
    [
      'slab 320×120',
      'bc',
      [
        ['d1', '320'],
        ['d2', '120'],
      ],
      '38400.0000',
      [],
    ],
    [
      'slab radius 10',
      'bc',
      [
        ['d1', '320'],
        ['d2', '120'],
        ['d3', '10'],
      ],
      '38314.1593',
      [],
    ],
    [
      'slab radius 60 marked',
      'bc',
      [
        ['d1', '320'],
        ['d2', '120'],
        ['d3', '60'],
      ],
      '0.0000',
      ['d3m1'],
    ],
  ])('%s', (_name, lb, keys, area, marks) => {
    const s = typed(screen(), 'm1', lb, ...keys);
    // For 500/300 the area is π/4 × (500² − 300²) = 125663.7061; a slab with radius 10 loses (4 −
    // π) × 10² = 85.8407 from 38400.
    expect(s.mold.m1.area).toBe(area);
    expect(Object.keys(s.color)).toEqual(marks);
  });

  it('a hollow wall follows the diameters', () => {
    const s = typed(screen(), 'm1', 'yg', ['d1', '500'], ['d2', '300']);
    // d3 was never typed: (500 − 300) / 2 = 100.
    expect(s.mold.m1.ge).toEqual({ d1: '500', d2: '300', d3: '100' });
  });

  it('a mark on one mould zeroes a slab or hollow area on another, not a round one', () => {
    let s = add_mold(add_mold(screen()));
    // All shapes are chosen before the mark is made, because a later shape change would clear it
    // and m2 would get its real area.
    s = set_mold_lb(set_mold_lb(set_mold_lb(s, 'm1', 'bc'), 'm2', 'bc'), 'm3', 'yb');
    s = typed(s, 'm1', 'bc', ['d1', '320'], ['d2', '120'], ['d3', '60']);
    s = set_mold_dim(set_mold_dim(s, 'd1', '320', 'm2'), 'd2', '120', 'm2');
    s = set_mold_dim(s, 'd1', '500', 'm3');
    expect(s.color).toEqual({ d3m1: 'red' });
    expect(s.mold.m2.area).toBe('0.0000');
    expect(s.mold.m3.area).toBe('196349.5408');
  });

  it('a shape change clears the marks of all moulds and keeps count, area and memo', () => {
    let s = typed(screen(), 'm1', 'yg', ['d1', '500']);
    s = set_mold_field(set_mold_field(s, 'm1', 'zs', '2'), 'm1', 'beizhu', 'x');
    s = set_mold_lb(s, 'm1', 'bc');
    expect(s.color).toEqual({});
    // The area is carried over from the marked hollow mould, not worked out again for the slab.
    expect(s.mold.m1).toMatchObject({ lb: 'bc', ge: { d1: '', d2: '', d3: '' }, zs: '2', area: '0.0000', beizhu: 'x' });
  });

  it('refuses a count over 4 digits and an area that is no number', () => {
    const s = screen();
    // `toBe` compares identity, so a refusal must return the very same state, not an equal copy.
    expect(set_mold_field(s, 'm1', 'zs', '12345')).toBe(s);
    expect(set_mold_field(s, 'm1', 'area', '1.2.')).toBe(s);
    expect(set_mold_dim(s, 'd1', '1a', 'm1')).toBe(s);
  });
});

describe('mould keys and ids', () => {
  it('a new mould takes a freed key and comes last; the eleventh adds nothing', () => {
    let s: MoldState = { mold: { m1: empty_mold(false), m3: empty_mold(false) }, color: {} };
    s = add_mold(s);
    expect(Object.keys(s.mold)).toEqual(['m1', 'm3', 'm2']);
    expect(s.mold.m2.new).toBe(true);
    // Seven of these calls fill the three moulds up to ten; the other three change nothing.
    for (let i = 0; i < 10; i++) s = add_mold(s);
    expect(Object.keys(s.mold)).toHaveLength(10);
    expect(add_mold(s)).toBe(s);
  });

  it('gives the moulds of one save T + k(k+1)/2', () => {
    // The offsets are 1, 3, 6 … 55, so the gap between neighbours grows by one each time.
    expect(mold_ids(1000, 10)).toEqual([1001, 1003, 1006, 1010, 1015, 1021, 1028, 1036, 1045, 1055]);
    expect(mold_ids(5, 0)).toEqual([]);
  });
});

describe('save refusals', () => {
  // A state that passes every check, so each case below breaks just one thing.
  const full = (): MoldState => set_mold_field(typed(screen(), 'm1', 'bc', ['d1', '320'], ['d2', '120'], ['d3', '10']), 'm1', 'zs', '2');
  it.each<[string, (s: MoldState) => MoldState, string, string | null]>([
    ['complete', (s) => s, 'A-1', null],
    ['no name', (s) => s, '', '请输入名称!'],
    ['a mark', (s) => set_mold_dim(s, 'd3', '60', 'm1'), 'A-1', '数据错误!'],
    ['a radius of 0', (s) => set_mold_dim(s, 'd3', '0', 'm1'), 'A-1', '请输入完整信息!'],
    ['no count', (s) => set_mold_field(s, 'm1', 'zs', ''), 'A-1', '请输入完整信息!'],
    ['a lone point', (s) => set_mold_dim(s, 'd3', '.', 'm1'), 'A-1', '请输入完整信息!'],
    ['an empty added mould', (s) => add_mold(s), 'A-1', '请输入完整信息!'],
  ])('%s', (_name, change, name, refusal) => {
    // Marks are tested before sizes and counts, and the name last.
    expect(mold_refusal(change(full()), name)).toBe(refusal);
  });
});
