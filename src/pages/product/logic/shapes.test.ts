/*
 * Checks the calculator behind the product editor by typing into a state and reading the results
 * back. A dimension goes through set_dim_val, which may fill a linked dimension, mark impossible
 * ones red and then work out S and kg/m; set_other_val goes the other way, from a typed S, weight
 * or density. Both return a new state, so cases chain calls, and the order of the calls is part of
 * what is tested. The last groups cover the number formats and the totals, where written, already
 * rounded texts are what gets added up.
 */
import { describe, expect, it } from 'vitest';
import {
  alloy_ref,
  change_shape,
  exact_product,
  fmt_area,
  fmt_tonnes,
  fmt_weight,
  has_mark,
  set_dim_val,
  set_other_val,
  type AlloyRef,
  type ShapeCode,
  type ShapeState,
} from './shapes';
import { cal_totals, empty_rows } from './weights';

/**
 * An untouched editor with density 2.7 unless a case passes its own alloy; {} stands for no
 * density at all.
 */
function start(lb: ShapeCode, alloy: AlloyRef = { midu: '2.7' }): ShapeState {
  return { lb, val: {}, color: {}, area: '', kg_m: '', alloy };
}

/** Types each [key, text] in turn, as keystrokes of whole texts. */
function typed(lb: ShapeCode, ...entries: Array<[string, string]>): ShapeState {
  // Each entry replaces the whole text of its field, so an empty text clears it. Links and marks
  // depend on what is stored at that moment, so swapping two entries can change the result.
  return entries.reduce((s, [key, text]) => set_dim_val(s, key, text), start(lb));
}

function marks(s: ShapeState): string[] {
  // Only the value "red" counts as a mark; a key with another value in the colour map is not one.
  return Object.keys(s.color).filter((k) => s.color[k] === 'red');
}

describe('cross-sections and marks', () => {
  // Each row gives the shape, the typing, the S expected and the keys left marked. Rounded corners
  // take (4 − π)r² off: plate 10 × 5 with R 1 is 50 − 0.858407 = 49.141593. The square tube is 50
  // × 30 − 46 × 26 = 304. Its walls are 2 thick, and a sharp inner corner touches an outer arc of
  // radius 4 + 2√2, about 6.83, so R1 6.8 passes and 7 is marked. While a field is marked, S is
  // "0".
  it.each<[string, ShapeCode, Array<[string, string]>, string, string[]]>([
    ['round bar D 10', 'yb', [['d1', '10']], '78.539816', []],
    [
      'round bar emptied again',
      'yb',
      [
        ['d1', '10'],
        ['d1', ''],
      ],
      '0',
      [],
    ],
    [
      'plate 10/5/1 is 46 + π',
      'bc',
      [
        ['d1', '10'],
        ['d2', '5'],
        ['d3', '1'],
      ],
      '49.141593',
      [],
    ],
    [
      'plate R 2.5 with T 5 is marked',
      'bc',
      [
        ['d1', '10'],
        ['d2', '5'],
        ['d3', '2.5'],
      ],
      '0',
      ['d3'],
    ],
    [
      'plate R emptied again',
      'bc',
      [
        ['d1', '10'],
        ['d2', '5'],
        ['d3', '2.5'],
        ['d3', ''],
      ],
      '50.000000',
      [],
    ],
    [
      'plate R typed first stays marked until W and T allow it',
      'bc',
      [
        ['d3', '1'],
        ['d1', '10'],
      ],
      '0',
      ['d3'],
    ],
    [
      'plate R typed first, then W and T',
      'bc',
      [
        ['d3', '1'],
        ['d1', '10'],
        ['d2', '5'],
      ],
      '49.141593',
      [],
    ],
    ['tube D1 100 alone: T 50 is marked', 'yg', [['d1', '100']], '0', ['d3']],
    [
      'tube D1 100, D2 80: 900π',
      'yg',
      [
        ['d1', '100'],
        ['d2', '80'],
      ],
      '2827.433388',
      [],
    ],
    [
      'tube T 15 with D1 100 gives D2 70',
      'yg',
      [
        ['d1', '100'],
        ['d2', '80'],
        ['d3', '15'],
      ],
      '4005.530633',
      [],
    ],
    [
      'tube D2 above D1 marks both',
      'yg',
      [
        ['d1', '50'],
        ['d2', '60'],
      ],
      '0',
      ['d1', 'd2'],
    ],
    [
      'square tube 50/30/46/26',
      'fg',
      [
        ['d1', '50'],
        ['d2', '30'],
        ['d4', '46'],
        ['d5', '26'],
      ],
      '304.000000',
      [],
    ],
    [
      'square tube with R1 3 and R2 1: 304 + 8(π − 4)',
      'fg',
      [
        ['d1', '50'],
        ['d2', '30'],
        ['d4', '46'],
        ['d5', '26'],
        ['d3', '3'],
        ['d6', '1'],
      ],
      '297.132741',
      [],
    ],
    [
      'square tube R1 7 breaks the corner limit',
      'fg',
      [
        ['d1', '50'],
        ['d2', '30'],
        ['d4', '46'],
        ['d5', '26'],
        ['d3', '7'],
      ],
      '0',
      ['d3'],
    ],
    [
      'square tube R1 6.8 keeps it',
      'fg',
      [
        ['d1', '50'],
        ['d2', '30'],
        ['d4', '46'],
        ['d5', '26'],
        ['d3', '6.8'],
      ],
      '264.307244',
      [],
    ],
    [
      'square tube W2 above W1 marks both',
      'fg',
      [
        ['d1', '50'],
        ['d4', '60'],
      ],
      '0',
      ['d1', 'd4'],
    ],
    [
      'square tube W1 corrected clears both',
      'fg',
      [
        ['d2', '30'],
        ['d5', '26'],
        ['d1', '50'],
        ['d4', '60'],
        ['d1', '70'],
      ],
      '540.000000',
      [],
    ],
    [
      'square tube W2 corrected clears both',
      'fg',
      [
        ['d2', '30'],
        ['d5', '26'],
        ['d1', '50'],
        ['d4', '60'],
        ['d4', '40'],
      ],
      '460.000000',
      [],
    ],
    [
      'solid square tube: no inner rectangle',
      'fg',
      [
        ['d1', '10'],
        ['d2', '10'],
        ['d3', '1'],
      ],
      '99.141593',
      [],
    ],
    [
      'square bar N 4, L 10',
      'fb',
      [
        ['d1', '4'],
        ['d2', '10'],
      ],
      '100.000000',
      [],
    ],
    [
      'hexagon bar N 6, L 10 is 150√3',
      'fb',
      [
        ['d1', '6'],
        ['d2', '10'],
      ],
      '259.807621',
      [],
    ],
    [
      'triangle bar N 3, L 10 is 25√3',
      'fb',
      [
        ['d1', '3'],
        ['d2', '10'],
      ],
      '43.301270',
      [],
    ],
    [
      'N 2 is marked, L typed after stays clear',
      'fb',
      [
        ['d1', '2'],
        ['d2', '10'],
      ],
      '0',
      ['d1'],
    ],
    [
      'N changed to 5 clears the mark at once',
      'fb',
      [
        ['d1', '2'],
        ['d2', '10'],
        ['d1', '5'],
      ],
      '172.047740',
      [],
    ],
    ['polygon without N has no S to write', 'fb', [['d2', '10']], '0', []],
    ['a minus sign marks the field', 'yb', [['d1', '-5']], '0', ['d1']],
    [
      'a second point marks the field',
      'bc',
      [
        ['d1', '1.2.'],
        ['d2', '5'],
      ],
      '0',
      ['d1'],
    ],
    ['a lone point reads as no number', 'yb', [['d1', '.']], '0', []],
    [
      '.5 and 12. read as numbers',
      'bc',
      [
        ['d1', '.5'],
        ['d2', '12.'],
      ],
      '6.000000',
      [],
    ],
  ])('%s', (_name, lb, entries, area, marked) => {
    const s = typed(lb, ...entries);
    expect(s.area).toBe(area);
    // Marks come in the order the colour map got its keys, so they are sorted to match the
    // expected lists.
    expect(marks(s).sort()).toEqual(marked);
    expect(has_mark(s)).toBe(marked.length > 0);
  });

  it('recomputes kg/m from the S just stored and the density', () => {
    const s = typed('yb', ['d1', '10']);
    // 78.539816 × 2.7 / 1000 = 0.21206, written with four decimals.
    expect(s.kg_m).toBe('0.2121');
    // Without a density the weight stays empty, not "0".
    expect(set_dim_val(start('yb', {}), 'd1', '10').kg_m).toBe('');
  });

  it('keeps the dimensions in the order each key first got a value', () => {
    const s = typed('yg', ['d2', '80'], ['d1', '100'], ['d2', '70']);
    // D2 comes first and links nothing yet. D1 100 then adds T as (100 − 80) / 2 = 10, and D2 70
    // changes T to 15 without moving a key. The texts are compared because toEqual would not see
    // the order.
    expect(JSON.stringify(s.val)).toBe('{"d2":"70","d1":"100","d3":"15"}');
  });

  it('a marked field stays marked while others are typed', () => {
    // Typing a valid T does not clear the mark on W; S stays "0" until W itself is mended.
    const s = typed('bc', ['d1', '1-2'], ['d2', '5']);
    expect(marks(s)).toEqual(['d1']);
    expect(s.area).toBe('0');
  });
});

describe('round tube links', () => {
  // T follows (D1 − D2) / 2, with a missing D2 counted as 0, and typing T sets D2 to D1 − 2T.
  // Linked values are written as short plain decimals: 100.2 − 90 is not exactly 10.2 in binary,
  // yet T must read 5.1, and half of the tiny D1 would print as 1e-12 if simply turned into a
  // text.
  it.each<[string, Array<[string, string]>, Record<string, string>]>([
    ['D1 sets T', [['d1', '100']], { d1: '100', d3: '50' }],
    [
      'D2 sets T once D1 is set',
      [
        ['d1', '100'],
        ['d2', '80'],
      ],
      { d1: '100', d3: '10', d2: '80' },
    ],
    ['D2 before D1 links nothing', [['d2', '80']], { d2: '80' }],
    [
      'T sets D2',
      [
        ['d1', '100'],
        ['d3', '15'],
      ],
      { d1: '100', d3: '15', d2: '70' },
    ],
    [
      'a difference stays short enough to edit',
      [
        ['d2', '90'],
        ['d1', '100.2'],
      ],
      { d2: '90', d1: '100.2', d3: '5.1' },
    ],
    [
      'a wall of two decimals',
      [
        ['d1', '100'],
        ['d3', '15.35'],
      ],
      { d1: '100', d3: '15.35', d2: '69.3' },
    ],
    [
      'a wall too thick gives a negative D2',
      [
        ['d1', '10'],
        ['d3', '7'],
      ],
      { d1: '10', d3: '7', d2: '-4' },
    ],
    ['a tiny D1 is written without exponent', [['d1', '0.000000000002']], { d1: '0.000000000002', d3: '0.000000000001' }],
    [
      'a lone point in D1 leaves T as it was',
      [
        ['d1', '100'],
        ['d1', '.'],
      ],
      { d1: '.', d3: '50' },
    ],
  ])('%s', (_name, entries, val) => {
    expect(typed('yg', ...entries).val).toEqual(val);
  });

  it('a negative linked D2 is tested as a number, not refused', () => {
    // D2 becomes 10 − 2 × 7 = −4. A typed minus sign would mark its own field, but here the mark
    // goes to T, the field the user can correct.
    const s = typed('yg', ['d1', '10'], ['d3', '7']);
    expect(marks(s)).toEqual(['d3']);
  });
});

describe('direct entries', () => {
  it('S on a round bar works back the diameter, on other shapes empties the dimensions', () => {
    // The diameter is √(4 × 100 / π) = 11.284, with three decimals. S keeps the text as typed,
    // while kg/m is worked out as 100 × 2.7 / 1000.
    const bar = set_other_val(typed('yb', ['d1', '3']), 'area', '100');
    expect(bar.val).toEqual({ d1: '11.284' });
    expect(bar.area).toBe('100');
    expect(bar.kg_m).toBe('0.2700');
    // Any other shape has no single set of dimensions for a given S, so they are emptied, and the
    // marks go with them.
    const plate = set_other_val(typed('bc', ['d1', '10'], ['d3', '9']), 'area', '100');
    expect(plate.val).toEqual({});
    expect(plate.color).toEqual({});
  });

  // S is 0.27 × 1000 / 2.7 = 100 in both rows. The second alloy has an empty density, so the
  // expected S holds only if alloy_ref fills in 2.7.
  it.each<[string, AlloyRef]>([
    ['typed density', { midu: '2.7' }],
    ['default density of an alloy that has none', alloy_ref('my', 'my', 'x', '', '1')],
  ])('kg/m 0.27 with %s gives S 100', (_name, alloy) => {
    const s = set_other_val(start('bc', alloy), 'kgm', '0.27');
    expect(s.area).toBe('100.000000');
    expect(s.kg_m).toBe('0.27');
    expect(s.val).toEqual({});
  });

  // S would be a division by zero or by nothing here; it must read "0" and never Infinity or NaN.
  it('kg/m without density, or with density 0, gives S 0', () => {
    expect(set_other_val(start('bc', {}), 'kgm', '1').area).toBe('0');
    expect(set_other_val(start('bc', { midu: '' }), 'kgm', '1').area).toBe('0');
    expect(set_other_val(start('bc', { midu: '0' }), 'kgm', '1').area).toBe('0');
  });

  it('a density keeps the alloy, the dimensions and their marks and recomputes kg/m', () => {
    // R 2.5 is too large for T 5, so this state carries a mark and S "0". The new density must not
    // lift the mark, and kg/m follows S to "0".
    const before = { ...typed('bc', ['d1', '10'], ['d2', '5'], ['d3', '2.5']), alloy: alloy_ref('ch', 'b6', '6063', '2.69', '7') };
    const s = set_other_val(before, 'midu', '3');
    expect(s.alloy).toEqual({ lbz: 'ch', lb: 'b6', name: '6063', midu: '3', id: '7' });
    expect(s.color).toEqual({ d3: 'red' });
    expect(s.kg_m).toBe('0');
    expect(set_other_val(start('xc', {}), 'midu', '2.7').alloy).toEqual({ midu: '2.7' });
    expect(set_other_val(set_other_val(start('xc', {}), 'area', '1000'), 'midu', '2.7').kg_m).toBe('2.7000');
  });

  it('a piece weight empties S and the dimensions; a density leaves it', () => {
    const s = set_other_val(start('zd'), 'zd', '2.5');
    expect(s).toMatchObject({ kg_m: '2.5', area: '', val: {} });
    // A piece weight is typed, not derived. Recomputing it from the empty S would lose it.
    expect(set_other_val(s, 'midu', '7.8').kg_m).toBe('2.5');
  });

  // The long density and the long S are plain numbers, so their length alone gets them refused.
  // "other" is no known kind of entry.
  it.each([
    ['midu', '12345678901'],
    ['midu', '1.2.'],
    ['area', '123456789012345678901'],
    ['kgm', '-1'],
    ['zd', 'a'],
    ['other', '1'],
  ])('refuses %s %s by returning the state as it was', (kind, text) => {
    const s = typed('yb', ['d1', '10']);
    // toBe asks for the very same object, not an equal copy, so a caller can tell a refusal by
    // identity.
    expect(set_other_val(s, kind, text)).toBe(s);
  });

  it('never changes its input', () => {
    // Object.freeze is shallow, so the inner maps are frozen one by one. Modules run in strict
    // mode, where writing to a frozen object throws, so a stray write fails at the call itself.
    const s = Object.freeze({
      ...typed('yg', ['d1', '100']),
      val: Object.freeze({ d1: '100', d3: '50' }),
      color: Object.freeze({ d3: 'red' }),
      alloy: Object.freeze({ midu: '2.7' }),
    });
    set_dim_val(s, 'd2', '80');
    set_other_val(s, 'midu', '3');
    set_other_val(s, 'area', '3');
    change_shape(s, 'bc');
    expect(s.val).toEqual({ d1: '100', d3: '50' });
    expect(s.color).toEqual({ d3: 'red' });
  });

  it('a shape change empties dimensions, S, weight and marks and keeps the alloy', () => {
    // R typed alone is marked, so the state before the change has a dimension and a mark to lose.
    const s = change_shape({ ...typed('bc', ['d3', '1']), alloy: { midu: '2.7' } }, 'fb');
    expect(s).toEqual({ lb: 'fb', val: {}, color: {}, area: '', kg_m: '', alloy: { midu: '2.7' } });
  });
});

describe('number formats', () => {
  // From 10⁻⁶ up to just below 10⁸ numbers are fixed, S with six decimals and weights with four;
  // outside that range both use an exponent with four decimals. The range is chosen before
  // rounding, so 9.99999e-7 reads 1.0000e-6 and not 0.000001. 0.03125 and 100005000 are exact in
  // binary, so they are true halves and go up.
  it.each<[string, number, string, string]>([
    ['zero', 0, '0', '0'],
    ['just below 10⁻⁶', 9.9999e-7, '9.9999e-7', '9.9999e-7'],
    ['rounding up to 10⁻⁶ in exponent form', 9.99999e-7, '1.0000e-6', '1.0000e-6'],
    ['10⁻⁶', 1e-6, '0.000001', '0.0000'],
    ['π/4 × 10⁻⁶', 7.853981633974483e-7, '7.8540e-7', '7.8540e-7'],
    ['just below 10⁸', 99999999.99, '99999999.990000', '99999999.9900'],
    ['10⁸', 1e8, '1.0000e+8', '1.0000e+8'],
    ['π × 10⁸', 314159265.3589793, '3.1416e+8', '3.1416e+8'],
    ['a half upwards in fixed form', 0.03125, '0.031250', '0.0313'],
    ['a half upwards in exponent form', 100005000, '1.0001e+8', '1.0001e+8'],
    ['no number', NaN, '0', '0'],
  ])('%s', (_name, x, area, weight) => {
    expect(fmt_area(x)).toBe(area);
    expect(fmt_weight(x)).toBe(weight);
  });

  it('tonnes with three decimals, products without float noise', () => {
    // 0.0075 has no exact binary form, so it is no true half like 0.03125 above, and 0.007 is
    // expected rather than 0.008.
    expect(fmt_tonnes(7.5)).toBe('0.007');
    expect(fmt_tonnes(1234.5678)).toBe('1.235');
    expect(exact_product('2.5', '3')).toBe('7.5');
    // Plain multiplication gives 0.30000000000000004 here, and 1.2100000000000002 for 1.1 × 1.1.
    expect(exact_product('0.1', '3')).toBe('0.3');
    expect(exact_product('1.1', '1.1')).toBe('1.21');
    expect(exact_product('', '3')).toBe('0');
  });

  it('keeps a tiny diameter fixed with three decimals', () => {
    // The diameter is about 0.00036, so three decimals leave only zeros; it must not switch to an
    // exponent as S does.
    expect(set_other_val(start('yb'), 'area', '0.0000001').val).toEqual({ d1: '0.000' });
  });
});

describe('row weights and totals', () => {
  const rows = (entries: Array<[string, string, string]>) => {
    const product = empty_rows();
    // Rows a case does not name stay as empty_rows made them, so they also show that blank rows
    // add nothing.
    for (const [r, L, Q] of entries) product[r] = { L, Q };
    return product;
  };

  // A row weighs k × L / 1000 × Q: 0.2121 × 0.6 × 10 = 1.2726 kg. z adds the row weights as
  // written, not the raw products. With 0.04 kg/m and 1 mm the raw weight is 0.00004, the row
  // reads 0.0000 and the total is "0". zt is z in tonnes.
  it.each<[string, number, Array<[string, string, string]>, Record<string, string>]>([
    ['round bar D 10, 600 mm × 10', 0.2121, [['0', '600', '10']], { '0': '1.2726', z: '1.2726', zt: '0.001' }],
    ['a row weight written 0.0000 adds nothing', 0.04, [['0', '1', '1']], { '0': '0.0000', z: '0', zt: '0.000' }],
    ['0.5 kg/m, 1000 mm × 2', 0.5, [['0', '1000', '2']], { '0': '1.0000', z: '1.0000', zt: '0.001' }],
    [
      'two rows add their written weights',
      1,
      [
        ['0', '1000', '1'],
        ['4', '500', '3'],
      ],
      { '0': '1.0000', '4': '1.5000', z: '2.5000', zt: '0.003' },
    ],
    ['a total of 10⁸ kg in exponent form', 1e5, [['0', '1000000', '1']], { '0': '1.0000e+8', z: '1.0000e+8', zt: '100000.000' }],
    ['a lone point counts nothing', 1, [['0', '.', '1']], { '0': '0', z: '0', zt: '0.000' }],
  ])('%s', (_name, k, entries, expected) => {
    expect(cal_totals('yb', k, '', rows(entries), '')).toMatchObject(expected);
  });

  it('cast parts: piece weight × number without float noise', () => {
    // The piece weight and the number alone make the total: k is 0 and the rows are blank, yet 2.5
    // × 3 gives 7.5.
    expect(cal_totals('zd', 0, '2.5', empty_rows(), '3')).toMatchObject({ z: '7.5', zt: '0.007' });
    expect(cal_totals('zd', 0, '0.1', empty_rows(), '3')).toMatchObject({ z: '0.3', zt: '0.000' });
    expect(cal_totals('zd', 0, '.', empty_rows(), '3')).toMatchObject({ z: '0', zt: '0.000' });
  });

  // More decimals than the double holds would show its binary tail.
  it.each([
    ['0.12345678', '0.123456789012', '0.0152415776405609'],
    ['0.000123456789', '0.000987654321', '0.00000012193263111263526'],
    ['1.15', '1.15', '1.3225'],
    ['1.0000001', '3.3333333', '3.33333363333333'],
    ['99999999.9999', '99999999.9999', '9999999999980000'],
  ])('cast parts: %s kg × %s never shows more digits than the number holds', (kg_m, zdq, z) => {
    // Plain multiplication makes 1.15 × 1.15 come out as 1.3224999999999998, where 1.3225 is
    // wanted. These totals also stay in plain digits however small or large they are, unlike row
    // totals, which turn to an exponent at 10⁸.
    expect(cal_totals('zd', 0, kg_m, empty_rows(), zdq).z).toBe(z);
  });
});
