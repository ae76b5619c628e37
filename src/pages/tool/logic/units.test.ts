/*
 * Checks the unit conversion screen's data and arithmetic from the catalogue up to the displayed
 * texts. The catalogue cases guard the keys and factors that conversion looks up; the conversion
 * cases mostly go through result_rows, so a single expected text covers input parsing, factor or
 * formula, noise removal and formatting together. The last group calls the two formatters
 * directly, without the noise removal that convert applies first, which is why it can feed them
 * raw doubles.
 */
import { describe, expect, it } from 'vitest';
import {
  HEADER_KEY,
  Unit_catalogue,
  Unit_factors,
  convert,
  exponent_text,
  result_rows,
  value_text,
  type CategoryKey,
  type ResultRow,
} from './units';

/** The value column a unit row shows for input `val` in unit `from`. */
function shown(category: CategoryKey, from: string, val: string, to: string): string {
  // The type predicate narrows the match to a unit row so that its value can be read. Input that
  // lists nothing, such as "0" for a length, ends in the error below instead of comparing
  // undefined.
  const row = result_rows(category, from, val).find((r): r is Extract<ResultRow, { kind: 'unit' }> => r.kind === 'unit' && r.dw === to);
  if (!row) throw new Error(`no row ${to}`);
  return row.value;
}

describe('unit catalogue', () => {
  // The lists are reached through the `lb` entries, so `lb` itself is not counted as a category.
  // Adding or removing a unit or header means changing these totals.
  it('holds 14 categories, 169 units and 15 group headers', () => {
    const lists = Unit_catalogue.lb.map((c) => Unit_catalogue[c.dw]);
    expect(lists).toHaveLength(14);
    expect(lists.flat().filter((e) => e.dw !== HEADER_KEY)).toHaveLength(169);
    expect(lists.flat().filter((e) => e.dw === HEADER_KEY)).toHaveLength(15);
  });

  it('gives each category a default unit of its own list, 度 fourth under angles', () => {
    for (const category of Unit_catalogue.lb) {
      const units = Unit_catalogue[category.dw].filter((e) => e.dw !== HEADER_KEY);
      expect(units.find((u) => u.dw === category.na.dw)?.name).toBe(category.na.name);
      // Angles are exempt because their default, "du", comes after "yz", "zj" and "gon".
      if (category.dw !== 'ang') expect(units[0].dw).toBe(category.na.dw);
    }
    expect(Unit_catalogue.lb.find((c) => c.dw === 'ang')?.na).toEqual({ name: '度', dw: 'du' });
  });

  // The factor matrix is built with Object.fromEntries, where a repeated key would silently
  // overwrite the earlier unit's factors.
  it('has unique unit keys within each category', () => {
    for (const category of Unit_catalogue.lb) {
      const keys = Unit_catalogue[category.dw].filter((e) => e.dw !== HEADER_KEY).map((e) => e.dw);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  // Keys serve lookup and symbols serve display, so the two may differ: the key "weak" carries the
  // symbol "wk". A unit without a symbol, such as "sli", has no `d` at all.
  it('shows the mended texts under the original keys', () => {
    const unit = (category: CategoryKey, dw: string) => Unit_catalogue[category].find((e) => e.dw === dw);
    expect(unit('tim', 'us')).toEqual({ name: '微秒', dw: 'us', d: 'us' });
    expect(unit('tim', 'weak')?.d).toBe('wk');
    expect(unit('for', 'bf')?.d).toBe('lbf');
    expect(unit('for', 'kbf')?.d).toBe('klbf');
    expect(unit('pre', 'kpa')?.d).toBe('kPa');
    expect(unit('pre', 'hpa')?.d).toBe('hPa');
    expect(unit('len', 'sli')).toEqual({ name: '里', dw: 'sli' });
  });

  it('has a factor for every pair of units and 1 on the diagonal', () => {
    // Temperature has no entry in Unit_factors, because its scales differ in zero point as well as
    // size and convert by formula.
    for (const category of Unit_catalogue.lb.filter((c) => c.dw !== 'tem')) {
      const keys = Unit_catalogue[category.dw].filter((e) => e.dw !== HEADER_KEY).map((e) => e.dw);
      expect(Object.keys(Unit_factors[category.dw])).toEqual(keys);
      for (const from of keys) {
        expect(Object.keys(Unit_factors[category.dw][from])).toEqual(keys);
        expect(Unit_factors[category.dw][from][from]).toBe(1);
      }
    }
  });
});

describe('conversion', () => {
  // Expected texts include the formatting. One metre is 1 / 1852 = 0.000539956… nautical miles,
  // which rounds at seven decimals to 0.0005400 and shows as "0.00054". One kilometre in
  // light-years falls below 1e-6 and so takes exponent form, as does the picometre case, which
  // reaches 1e21.
  it.each<[CategoryKey, string, string, string, string]>([
    // category, from, input, to, shown
    ['len', 'km', '1', 'sli', '2'],
    ['len', 'km', '1', 'zh', '300'],
    ['len', 'km', '1', 'chi', '3000'],
    ['len', 'mi', '1', 'fur', '8'],
    ['len', 'yd', '1', 'fm', '0.5'],
    ['len', 'km', '1', 'ft', '3280.839895'],
    ['len', 'km', '1', 'mm', '1000000'],
    ['len', 'km', '1', 'um', '1000000000'],
    // exact ratios through factors that no double holds exactly
    ['len', 'km', '1', 'nm', '1000000000000'],
    ['mass', 'kg', '1', 'ug', '1000000000'],
    ['len', 'km', '1', 'ly', '1.0570e-13'],
    ['len', 'km', '1000000', 'pm', '1.0000e+21'],
    ['len', 'm', '1', 'ft', '3.2808399'],
    ['len', 'm', '1', 'nmi', '0.00054'],
    ['area', 'acre', '1', 'sqrd', '160'],
    ['area', 'acre', '1', 'sqyd', '4840'],
    ['area', 'qing', '1', 'mu', '100'],
    ['area', 'km', '1', 'm', '1000000'],
    ['vol', 'usgal', '1', 'cuin', '231'],
    ['vol', 'myc', '1', 'cuft', '43560'],
    ['vol', 'ukgal', '1', 'ukoz', '160.0000802'],
    ['vol', 'usgal', '1', 'usoz', '127.9999981'],
    ['mass', 'lb', '1', 'g', '453.59237'],
    ['mass', 'jin', '2', 'kg', '1'],
    ['mass', 'lt', '1', 'lb', '2240'],
    ['pre', 'atm', '1', 'kpa', '101.325'],
    ['pre', 'psi', '1', 'pa', '6894.7572932'],
    ['pre', 'gjcm', '1', 'pa', '98066.5'],
    ['work', 'hp', '1', 'w', '745.6998716'],
    ['work', 'ps', '1', 'w', '735.49875'],
    ['gnr', 'kcal', '1', 'j', '4184'],
    ['gnr', 'd', '1', 'kw', '1'],
    ['den', 'gcm', '2.7', 'kgm', '2700'],
    ['for', 'kgf', '1', 'n', '9.80665'],
    ['for', 'kbf', '1', 'bf', '1000'],
    ['tim', 'd', '1', 'h', '24'],
    ['tim', 'weak', '1', 'd', '7'],
    ['tim', 'yr', '1', 'd', '365.25'],
    ['vi', 'kmh', '36', 'ms', '10'],
    ['vi', 'j', '1', 'kmh', '1.852'],
    ['data', 'kb', '1', 'b', '1024'],
    ['data', 'b', '1', 'bit', '8'],
    ['ang', 'zj', '1', 'du', '90'],
    ['ang', 'du', '1', 'm', '3600'],
    ['ang', 'rad', '1', 'du', '57.2957795'],
  ])('%s: %s %s in %s shows %s', (category, from, input, to, expected) => {
    expect(shown(category, from, input, to)).toBe(expected);
  });

  // The comparison is exact, so it also shows that the noise removal leaves a short number like
  // 123.456 untouched.
  it('brings every unit back unchanged when converted into itself', () => {
    for (const category of Unit_catalogue.lb) {
      for (const unit of Unit_catalogue[category.dw].filter((e) => e.dw !== HEADER_KEY)) {
        expect(convert(category.dw, unit.dw, unit.dw, 123.456)).toBe(123.456);
      }
    }
  });

  it('resolves a key shared between categories by the category', () => {
    expect(convert('area', 'km', 'm', 1)).toBe(1e6);
    expect(convert('len', 'km', 'm', 1)).toBe(1000);
  });

  // The °F input "1" shows both rounding rules: (1 - 32) / 1.8 is negative and keeps all its
  // digits, while the kelvin value 255.92777… is positive and is cut to seven decimals. From 0 K
  // the °F formula gives -459.66999999999996, which convert shortens to -459.67 before it is
  // formatted.
  it.each<[string, string, string[]]>([
    // from, input, shown for ℃ ℉ K °R °Re
    ['ssd', '100', ['100', '212', '373.15', '671.67', '80']],
    ['ssd', '', ['0', '32', '273.15', '491.67', '0']],
    ['ksd', '', ['-273.15', '-459.67', '0', '0', '-218.52']],
    ['ksd', '0', ['-273.15', '-459.67', '0', '0', '-218.52']],
    ['hsd', '212', ['100', '212', '373.15', '671.67', '80']],
    ['hsd', '1', ['-17.22222222222222', '1', '255.9277778', '460.67', '-13.777777777777779']],
    ['lsd', '80', ['100', '212', '373.15', '671.67', '80']],
    ['lad', '671.67', ['100', '212', '373.15', '671.67', '80']],
  ])('temperature from %s, input "%s"', (from, input, expected) => {
    // The temperature list has no group headers, so the five rows line up with the five expected
    // values; the name branch is there for the row union type.
    const values = result_rows('tem', from, input).map((row) => (row.kind === 'unit' ? row.value : row.name));
    expect(values).toEqual(expected);
  });
});

describe('result list', () => {
  it('lists length from 千米 with its group headers, labels followed by their symbols', () => {
    const rows = result_rows('len', 'km', '1');
    // 24 units plus the three headers for metric, imperial and Chinese market units.
    expect(rows).toHaveLength(27);
    expect(rows[0]).toEqual({ kind: 'header', name: '公制' });
    expect(rows[1]).toEqual({ kind: 'unit', dw: 'km', label: '千米km', value: '1', exponent: '' });
    expect(rows.find((r) => r.kind === 'unit' && r.dw === 'sli')).toMatchObject({ label: '里', value: '2' });
    expect(rows.find((r) => r.kind === 'unit' && r.dw === 'mm')).toMatchObject({ value: '1000000', exponent: '' });
    // The exponent column starts strictly above one million: 1000000 mm leaves it blank and
    // 1000000000 µm fills it.
    expect(rows.find((r) => r.kind === 'unit' && r.dw === 'um')).toMatchObject({ value: '1000000000', exponent: '1.0000e+9' });
    expect(rows.find((r) => r.kind === 'unit' && r.dw === 'ly')).toMatchObject({ value: '1.0570e-13', exponent: '' });
  });

  // A lone point is read as NaN, which fails the `x > 0` test just as zero does, so it needs no
  // check of its own here.
  it.each([[''], ['0'], ['0.00'], ['.']])('lists nothing outside temperature for "%s"', (input) => {
    expect(result_rows('len', 'km', input)).toEqual([]);
  });

  it('reads a lone point as 0 in temperature', () => {
    expect(result_rows('tem', 'ssd', '.')).toEqual(result_rows('tem', 'ssd', ''));
  });

  it('reads "5." and ".5" as numbers', () => {
    expect(shown('len', 'm', '5.', 'cm')).toBe('500');
    expect(shown('len', 'm', '.5', 'cm')).toBe('50');
  });
});

describe('number texts', () => {
  // The rows sit on the formatters' limits. 0.000001 stays decimal while 0.00000099 switches to
  // exponent form, and 9999960 rounds up to 1.0000e+7 at four decimals. 0.00390625 is an exact tie
  // at the seventh decimal and goes up to 0.0039063. The negative values keep every digit because
  // rounding is limited to values from zero up.
  it.each<[number, string, string]>([
    // value, value text, exponent text
    [1000000, '1000000', ''],
    [1000000.5, '1000000.5', '1.0000e+6'],
    [9999960, '9999960', '1.0000e+7'],
    [9460730472580800, '9460730472580800', '9.4607e+15'],
    [14959787069999.998, '14959787069999.998', '1.4960e+13'],
    [1e21, '1.0000e+21', '1.0000e+21'],
    [0.000001, '0.000001', ''],
    [0.00000099, '9.9000e-7', ''],
    [0, '0', ''],
    [0.0005399568034557236, '0.00054', ''],
    [0.00390625, '0.0039063', ''],
    [0.3048, '0.3048', ''],
    [299.99999999999994, '300', ''],
    [-459.66999999999996, '-459.66999999999996', ''],
    [-17.22222222222222, '-17.22222222222222', ''],
  ])('%s', (v, value, exponent) => {
    expect(value_text(v)).toBe(value);
    expect(exponent_text(v)).toBe(exponent);
  });
});
