/*
 * Checks the nominal density that cal_midu gives as a text for compositions keyed by element
 * symbol. The cases cover its turning points: the aluminium remainder left by the mean contents,
 * the threshold below which an element is not counted, and the inputs that end in '0.00'.
 */
import { describe, expect, it } from 'vitest';
import { cal_midu } from './midu';

describe('cal_midu', () => {
  // A maximum counts as half: Fe '1.3' has the mean 0.65, counted as 0.7, and 100 / (0.089 +
  // 36.791) gives '2.710'. Cu '58-' reads as 58 to 0: its mean of 29 lowers the remainder to 71,
  // hence two decimals, but its upper bound 0 keeps the copper out of the sum.
  it.each([
    ['near-pure aluminium, three decimals', { Fe: '0.40', Cu: '0.05', Mn: '0.05', Zn: '0.05', Si: '0.25' }, '2.705'],
    [
      'Al-Mg-Si alloy, two decimals',
      { Si: '0.20-0.6', Fe: '0.35', Cu: '0.10', Mn: '0.10', Mg: '0.45-0.9', Cr: '0.10', Zn: '0.10', Ti: '0.10' },
      '2.70',
    ],
    [
      'Al-Zn-Mg-Cu alloy',
      { Si: '0.40', Fe: '0.50', Cu: '1.2-2.0', Mn: '0.30', Mg: '2.1-2.9', Cr: '0.18-0.28', Zn: '5.1-6.1', Ti: '0.20' },
      '2.81',
    ],
    ['empty composition', {}, '2.700'],
    ['only the non-element keys', { OE: '0.05', OT: '0.15', Al: '≥99.70', Memo: 'x' }, '2.700'],
    ['only empty contents', { Fe: '', Si: '', Cu: '-' }, '2.700'],
    ['remainder exactly 99.35 keeps three decimals', { Fe: '1.3' }, '2.710'],
    ['remainder 99.34 switches to two decimals', { Fe: '1.32' }, '2.71'],
    ['uncounted copper below the 0.01 threshold', { Si: '0.5', Cu: '0.005', Fe: '0.3' }, '2.700'],
    ['copper counted under the 0.001 threshold', { Si: '0.1', Cu: '0.005' }, '2.700'],
    ['a range below the threshold', { Cu: '0.0002-0.0008' }, '2.700'],
    ['a tiny maximum rounded to four decimals', { Cu: '0.0015' }, '2.700'],
    ['an element of the density table', { Si: '0.5', Nb: '0.2' }, '2.700'],
    ['hydrogen, even at 0', { Si: '0.2', H: '0' }, '0.00'],
    ['rare earths, even empty', { RE: '' }, '0.00'],
    ['a symbol that only looks like an object member', { toString: '0.1' }, '0.00'],
    ['remainder 0', { Cu: '200' }, '0.00'],
    ['remainder below 0', { Cu: '150', Si: '60' }, '0.00'],
    ['two points in a row', { Cu: '1..2' }, '0.00'],
    ['a range with an unreadable bound', { Cu: '0.1-x' }, '0.00'],
    ['a lone point', { Cu: '.' }, '0.00'],
    ['copper master alloy', { Cu: '29' }, '3.00'],
    ['a range typed halfway: its empty upper bound is below any threshold', { Cu: '58-' }, '2.70'],
    ['contents held as numbers', { Cu: 29 }, '3.00'],
  ])('%s', (_name, composition, expected) => {
    expect(cal_midu(composition)).toBe(expected);
  });

  // The object is frozen, so a write to it would throw in strict module code.
  it('leaves the composition unchanged', () => {
    const composition = Object.freeze({ Si: '0.20-0.6', Mg: '0.45-0.9', Memo: 'x' });
    expect(cal_midu(composition)).toBe('2.69');
    expect(composition).toEqual({ Si: '0.20-0.6', Mg: '0.45-0.9', Memo: 'x' });
  });

  // Mg counts as 0.14 or 0.15, which makes the divisors 36.428 and 36.430; the densities 2.7451
  // and 2.74499 then fall on either side of 2.745.
  it('counts a maximum of 0.29 as 0.14, its mean lying just below the half in doubles', () => {
    expect(cal_midu({ Cu: '4.90', Mg: '0.29' })).toBe('2.75');
    expect(cal_midu({ Cu: '4.90', Mg: '0.30' })).toBe('2.74');
  });
});
