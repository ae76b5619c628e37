/*
 * Checks the casting arithmetic in cast_calc by replaying keystrokes and chooser hand-backs on
 * plain state records, with no UI or database. Each operation returns a new state that feeds the
 * next call, so a test is a chain starting from initial_state, and most operations finish in
 * cal_castdata, which rebuilds the step results. The tests share only two builders, one reader of
 * marks and one refiner constant. Expected values are the exact texts the state holds, so rounding
 * and digit counts are part of what is pinned.
 */
import { describe, expect, it } from 'vitest';
import {
  add_step,
  alloy_select,
  cal_castdata,
  castpro_select,
  change_shape,
  initial_state,
  mat_select,
  picked_area,
  set_dim_val,
  set_step,
  set_sudu,
  set_zs,
  size_label,
  step_del,
  take_process,
  type CastState,
  type DimKey,
  type ShapeCode,
  type StepState,
} from './cast_calc';

/**
 * Chooses the shape before any size is typed, because change_shape empties the sizes. The pairs
 * then go in one at a time, since each keystroke can rewrite a linked size and set or clear marks,
 * so their order affects the result.
 */
function shaped(lb: ShapeCode, ...typed: Array<[DimKey, string]>): CastState {
  return typed.reduce((s, [k, t]) => set_dim_val(s, k, t), change_shape(initial_state(), lb));
}

function marks(s: CastState): string[] {
  // Sorted because the key order of `color` depends on which mark was set first, while the tables
  // compare plain arrays.
  return Object.keys(s.color).sort();
}

/**
 * The dose multiplies these two by feed speed and `kgm`: with 0.5 and 0.2 the numerator is 0.5 ×
 * 0.2 × 5 × 0.5 = 0.25.
 */
const TI = { Ti: { hl: '5', ss: '0.5' } };

/** The worked example: round 100, density 2.70, 2 strands, speed 100, water 0.5, length 150, Ti refiner. */
function worked(): CastState {
  let s = shaped('yb', ['d1', '100']);
  s = set_zs(s, '2');
  s = mat_select(s, 'ch', 'AlTi5B1', {}, TI, '0.2', '7');
  s = set_sudu(s, '0.5');
  s = set_step(s, 'b1', 'v', '100');
  s = set_step(s, 'b1', 'w', '0.5');
  // With the speed already 100, this length also fills the step's time: 60 × 150 / 100 = 90.
  s = set_step(s, 'b1', 'l', '150');
  return s;
}

describe('per-step results', () => {
  it('gives the worked example, dividing by the flow as rounded', () => {
    const s = worked();
    expect(s.area).toBe('7853.981634');
    // The flow is 100 × 2.70 × 7853.98 × 2 / 1000000 = 4.2412, kept as 4.24. Cooling is 500 / 4.24
    // / 60 = 1.97 and the dose 0.25 / 4.24 = 0.05896; the unrounded flow would give 1.96 and
    // 0.05895, so these digits catch a change of divisor.
    expect(s.step_cal.b1).toEqual({ jq: '4.24', jl: '150', lq: '1.97', Ti: '0.05896' });
    const two = set_step(set_step(s, 'b2', 'v', '100'), 'b2', 'l', '300');
    expect(two.step_cal.b2.jl).toBe('450');
    // b3 is empty: its flow is 0.00, its length adds nothing, no cooling or dose shows
    expect(two.step_cal.b3).toEqual({ jq: '0.00', jl: '450' });
  });

  it.each<[string, (s: CastState) => CastState]>([
    ['no strands', (s) => set_zs(s, '')],
    ['no density', (s) => alloy_select(s, 'ch', '6', '6063', '', {}, '', '1')],
    ['no area', (s) => set_dim_val(s, 'd1', '')],
  ])('with %s every flow is 0.00 and the lengths still add up', (_name, change) => {
    const s = change(set_step(worked(), 'b2', 'l', '300'));
    // toEqual also proves that `lq` and `Ti` are absent: both divide by the flow, so a zero flow
    // must skip them rather than show Infinity.
    expect(s.step_cal.b1).toEqual({ jq: '0.00', jl: '150' });
    expect(s.step_cal.b2).toEqual({ jq: '0.00', jl: '450' });
  });

  it('leaves its input unchanged', () => {
    const s = worked();
    // A deep copy is needed, since a shallow one would share the nested steps and sizes and so
    // hide a write into them.
    const copy = structuredClone(s);
    set_step(s, 'b1', 'v', '200');
    step_del(s, 'b1');
    add_step(s);
    set_dim_val(s, 'd1', '300');
    cal_castdata(s);
    expect(s).toEqual(copy);
  });

  it('refuses a keystroke that fails its check, keeping everything', () => {
    const s = worked();
    // toBe asks for the very same object, so a refusal may not even return an equal copy. The
    // overlong texts are one character past the limits: 11 for a step field, 16 for a size, 6 for
    // the feed speed.
    expect(set_step(s, 'b1', 'v', '1.0.')).toBe(s);
    expect(set_step(s, 'b1', 'v', '12345678901')).toBe(s);
    expect(set_dim_val(s, 'd1', '1..')).toBe(s);
    expect(set_dim_val(s, 'd1', '1234567890123456')).toBe(s);
    expect(set_zs(s, '2a')).toBe(s);
    expect(set_sudu(s, '0.5555')).toBe(s);
  });
});

describe('areas and marks', () => {
  // Columns are name, shape, keystrokes, area, sorted marks and, optionally, linked sizes. Slab
  // radius 10 gives 38400 + 100π − 400 = 38314.159265. Radius 60 fails at thickness 100, where
  // half is 50, and passes at 130, where half is 65. With inner equal to outer, `d3` was marked by
  // the first keystroke, when the wall became 100 of 200; the second makes the wall 0, which skips
  // its test, so that mark stays.
  it.each<[string, ShapeCode, Array<[DimKey, string]>, string, string[], Record<string, string>?]>([
    ['round 500', 'yb', [['d1', '500']], '196349.540849', []],
    [
      'hollow 500/300',
      'yg',
      [
        ['d1', '500'],
        ['d2', '300'],
      ],
      '125663.706144',
      [],
      { d3: '100' },
    ],
    [
      'slab 320×120',
      'bc',
      [
        ['d1', '320'],
        ['d2', '120'],
      ],
      '38400.000000',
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
      '38314.159265',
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
      '0',
      ['d3'],
    ],
    [
      'thickness corrected clears the radius',
      'bc',
      [
        ['d1', '320'],
        ['d2', '100'],
        ['d3', '60'],
        ['d2', '130'],
      ],
      '38509.733553',
      [],
    ],
    ['hollow outer only: wall D/2 marked', 'yg', [['d1', '500']], '0', ['d3'], { d3: '250' }],
    [
      'inner equal to outer marks both',
      'yg',
      [
        ['d1', '200'],
        ['d2', '200'],
      ],
      '0',
      ['d1', 'd2', 'd3'],
    ],
    [
      'wall 30 of 200 gives inner 140',
      'yg',
      [
        ['d1', '200'],
        ['d3', '30'],
      ],
      '16022.122533',
      [],
      { d2: '140' },
    ],
    ['a huge area in exponent form', 'yb', [['d1', '20000']], '3.1416e+8', []],
  ])('%s', (_name, lb, typed, area, marked, val) => {
    const s = shaped(lb, ...typed);
    expect(s.area).toBe(area);
    expect(marks(s)).toEqual(marked);
    if (val) expect(s.val).toMatchObject(val);
  });

  it('writes linked hollow sizes short enough to keep typing', () => {
    // (100.3 − 0.1) / 2 is 50.10000000000001 in doubles
    const s = shaped('yg', ['d2', '0.1'], ['d1', '100.3']);
    // Each size has one decimal and halving can add one more, so the wall is written with two
    // places, 50.10, and then loses its trailing zero.
    expect(s.val.d3).toBe('50.1');
    // Half of this is 4.61728394506165, 16 characters long, so one decimal is given up to fit the
    // 15 the field takes.
    const long = shaped('yg', ['d1', '9.2345678901233']);
    expect(long.val.d3!.length).toBeLessThanOrEqual(15);
    // a backspace in it is taken
    expect(set_dim_val(long, 'd3', long.val.d3!.slice(0, -1))).not.toBe(long);
    // Zeros are dropped only after a decimal point: 100.00 becomes 100, not 1.
    expect(shaped('yg', ['d1', '100.5'], ['d3', '0.25']).val.d2).toBe('100');
  });

  it('gives a picked size its area with 4 decimals, without marks', () => {
    expect(picked_area('yg', { d1: '500', d2: '300', d3: '100' })).toBe('125663.7061');
    expect(picked_area('yb', { d1: '500' })).toBe('196349.5408');
    expect(picked_area('bc', { d1: '320', d2: '120' })).toBe('38400.0000');
    expect(picked_area('bc', { d1: '320', d2: '120', d3: '10' })).toBe('38314.1593');
    expect(picked_area('yb', {})).toBe('0.0000');
    // A string is not parsed as JSON; it counts as an empty size.
    expect(picked_area('yb', 'not json')).toBe('0.0000');
  });

  it('a shape change empties sizes, marks, steps and values but keeps alloy and refiner', () => {
    // Radius 60 is exactly half of 120 and the limit is strict, so the state carries a mark for
    // the shape change to clear.
    let s = shaped('bc', ['d1', '320'], ['d2', '120'], ['d3', '60']);
    s = set_sudu(mat_select(s, 'my', 'x', {}, TI, '0.2', '9'), '0.5');
    s = change_shape(s, 'yg');
    expect(s.color).toEqual({});
    expect(s.val).toEqual({});
    expect(s.proc).toEqual({ zs: '' });
    expect(Object.keys(s.step)).toEqual(['b1', 'b2', 'b3']);
    expect(s.step_cal.b1).toEqual({ jq: '0.00', jl: '0' });
    expect(s.mat).toMatchObject({ sudu: '0.5', kgm: '0.2' });
  });
});

describe('steps', () => {
  // Length is speed × time / 60, rounded to a whole number: 55 × 100 / 60 = 91.67 gives 92. The
  // field typed last decides which one is rewritten, so typing a time without a speed overwrites
  // the length 40 with 0.
  it.each<[string, Array<[string, string]>, Record<string, string>]>([
    [
      'time links the length',
      [
        ['v', '100'],
        ['rt', '90'],
      ],
      { l: '150' },
    ],
    [
      'length links the time',
      [
        ['v', '100'],
        ['l', '250'],
      ],
      { rt: '150' },
    ],
    [
      'speed links the length',
      [
        ['rt', '100'],
        ['v', '55'],
      ],
      { l: '92' },
    ],
    [
      'time without speed gives length 0',
      [
        ['l', '40'],
        ['rt', '30'],
      ],
      { l: '0' },
    ],
    [
      'length without speed changes no time',
      [
        ['rt', '30'],
        ['l', '40'],
      ],
      { rt: '30', l: '40' },
    ],
    [
      'water and stop link nothing',
      [
        ['v', '100'],
        ['w', '3'],
        ['st', '5'],
      ],
      { l: '', rt: '' },
    ],
  ])('%s', (_name, typed, expected) => {
    const s = typed.reduce((st, [f, t]) => set_step(st, 'b1', f, t), initial_state());
    expect(s.step.b1).toMatchObject(expected);
  });

  it('a new step takes the lowest free key at the end; the length follows the order', () => {
    let s: StepState = initial_state();
    s = set_step(set_step(set_step(s, 'b1', 'l', '10'), 'b2', 'l', '20'), 'b3', 'l', '30');
    s = step_del(s, 'b2');
    expect(s.step_cal).toEqual({ b1: { jq: '0.00', jl: '10' }, b3: { jq: '0.00', jl: '40' } });
    s = add_step(s);
    // Cumulative lengths follow the object's key order, not the number in the key, so the reused
    // `b2` must come last.
    expect(Object.keys(s.step)).toEqual(['b1', 'b3', 'b2']);
    // nothing is recomputed by an added step
    expect(s.step_cal.b2).toEqual({});
    s = set_step(s, 'b2', 'l', '5');
    expect(Object.values(s.step_cal).map((r) => r.jl)).toEqual(['10', '40', '45']);
  });

  it('stops at twenty steps and adds again after a delete', () => {
    let s: StepState = initial_state();
    // Seventeen calls fill the three opening steps up to twenty; the other eight return the state
    // as it is.
    for (let i = 0; i < 25; i++) s = add_step(s);
    expect(Object.keys(s.step)).toHaveLength(20);
    expect(add_step(s)).toBe(s);
    s = add_step(step_del(s, 'b7'));
    expect(Object.keys(s.step).at(-1)).toBe('b7');
  });

  it('all steps deleted leaves no results; adding brings one empty row', () => {
    let s: StepState = initial_state();
    for (const k of ['b1', 'b2', 'b3']) s = step_del(s, k);
    expect(s.step_cal).toEqual({});
    s = add_step(s);
    expect(s.step).toEqual({ b1: { v: '', w: '', rt: '', st: '', l: '' } });
    expect(s.step_cal).toEqual({ b1: {} });
  });
});

describe('hand-backs', () => {
  it('a feed speed typed before the refiner stays when one is chosen', () => {
    // The fourth argument is ignored; the elements come from the fifth and are stored twice, in
    // `mat.ot` and in `mat_ot`, which is the one the dose reads.
    const s = mat_select(set_sudu(initial_state(), '0.8'), 'ch', 'AlTi5B1', { Ti: '5' }, TI, '0.2', '3');
    expect(s.mat).toEqual({ sudu: '0.8', lbz: 'ch', name: 'AlTi5B1', id: '3', kgm: '0.2', ot: TI });
    expect(s.mat_ot).toEqual(TI);
  });

  it('the alloy keeps kind, series, name, density and id', () => {
    // Composition, memo and whatever follows the id are accepted by position and dropped.
    const s = alloy_select(initial_state(), 'ch', '6', '6063', '2.69', { Mg: '0.5' }, 'memo', '12', 'x', 'y');
    expect(s.alloy).toEqual({ lbz: 'ch', lb: '6', name: '6063', midu: '2.69', id: '12' });
  });

  it('a common process keeps the refiner; an own one with a refiner replaces it', () => {
    const base = worked();
    const pick = {
      guige: { d1: '200' },
      alloy: { lbz: 'ch', name: '6061', midu: '2.70' },
      proc: { zs: '3', cv: '80-90', cw: '4', tem: '690' },
      step: { b1: { v: '80', l: '100' }, b2: { v: '90', l: '200' } },
      mat: {},
    };
    const common = castpro_select(base, pick);
    expect(common.area).toBe('31415.9265');
    // A pick whose `mat` has no `ot` key leaves the refiner record untouched, down to the same
    // object.
    expect(common.mat).toBe(base.mat);
    expect(Object.keys(common.step_cal)).toEqual(['b1', 'b2']);
    expect(common.step_cal.b2.jl).toBe('300');
    expect(add_step(common).step).toHaveProperty('b3');
    const own = castpro_select(base, { ...pick, mat: { lbz: 'my', name: 'R', kgm: '0.3', ot: { B: { hl: '1', ss: '1' } } } });
    // An own refiner replaces the whole record, so the typed feed speed goes with it, unlike in
    // mat_select, which keeps it.
    expect(own.mat.sudu).toBeUndefined();
    expect(own.mat_ot).toEqual({ B: { hl: '1', ss: '1' } });
    // the process editor keeps its mould's area
    const editor = take_process({ ...base, area: '100' }, pick);
    expect(editor.area).toBe('100');
    expect(editor.proc.zs).toBe('3');
  });

  it('records that are no objects become empty ones', () => {
    // The text '{}' and the array count as non-objects too. With no steps left, the results are
    // empty rather than a row of zeros.
    const s = castpro_select(worked(), { guige: 'x', alloy: null, proc: [], step: 5, mat: '{}' });
    expect(s.val).toEqual({});
    expect(s.alloy).toEqual({});
    expect(s.step_cal).toEqual({});
  });
});

it.each([
  ['yb', { d1: '500' }, '圆锭500'],
  ['bc', { d1: '1500', d2: '500', d3: '50' }, '板锭1500×500'],
  ['yg', { d1: '500', d2: '300', d3: '100' }, '空心锭500×300'],
  ['xx', { d1: '7', d2: '8' }, '7'],
  ['bc', 'not json', '板锭×'],
])('size label %s %j', (lb, ge, label) => {
  // The label leaves out `d3`, and an unreadable slab size still shows its name and the × sign.
  expect(size_label(lb, ge)).toBe(label);
});
