/*
 * Checks the input validators case by case. All but name_check answer true or false; name_check
 * returns the text a field is to hold, so its cases compare texts, and one test feeds its result
 * back in key by key. The number and range checks are also tried on half-typed input such as '5.'
 * or '0.2-', which has to pass for a value to be typed at all.
 */
import { describe, expect, it } from 'vitest';
import { float_check, fw_check, int_check, mail_check, mp_check, name_check, pass_check } from './validators';

describe('mp_check', () => {
  // The trailing line feed is refused because `$` without the m flag matches only at the very end
  // of the text, and the full-width first digit because the pattern wants an ASCII 1.
  it.each([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['13812345678\n', false],
    ['１3812345678', false],
  ])('%j gives %s', (text, expected) => {
    expect(mp_check(text)).toBe(expected);
  });
});

describe('pass_check', () => {
  // 'abc-123' fails by its hyphen alone, its 7 characters being within the 6 to 20 allowed.
  it.each([
    ['abc123', true],
    ['a'.repeat(20), true],
    ['!"#$%&\'()*+,./:;<=', true],
    ['ab=c>d?e[f', true],
    ['ab12c', false],
    ['a'.repeat(21), false],
    ['abc-123', false],
    ['abc 123', false],
    ['密码密码密码', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(pass_check(text)).toBe(expected);
  });
});

describe('mail_check', () => {
  // The domain takes lower-case letters and digits, one ending of two or three letters and at most
  // one more of exactly two: '.com.cn' passes, '.info' and '.com.c' do not.
  it.each([
    ['a.b-c_d@example.com', true],
    ['user@mail.com.cn', true],
    ['user@x.org', true],
    ['user@Example.com', false],
    ['user@example.c', false],
    ['user@example.info', false],
    ['user@example.com.c', false],
    ['userexample.com', false],
    ['@example.com', false],
  ])('%j gives %s', (text, expected) => {
    expect(mail_check(text)).toBe(expected);
  });
});

describe('name_check', () => {
  // The order of steps decides these results: cut, drop line feeds, settle the leading space, then
  // check the characters. So 'abcde\\' with max 5 loses its backslash before the check, and
  // '12\n3' is already all digits when the space is added. The space comes after the cut, so '123'
  // with max 3 gives four units.
  it.each([
    ['digits with the flag gain a space', '123', 3, 'name', ' 123'],
    ['digits without the flag stay', '123', 3, undefined, '123'],
    ['line feeds go with the flag', 'ab\ncd', 10, 'name', 'abcd'],
    ['line feeds stay without the flag', 'ab\ncd', 10, undefined, 'ab\ncd'],
    ['carriage returns stay with the flag', 'ab\rcd', 10, 'name', 'ab\rcd'],
    ['digits left after dropping line feeds gain a space', '12\n3', 10, 'name', ' 123'],
    ['full-width question mark is refused', '铝合金？', 10, undefined, ''],
    ['ASCII question mark passes', '铝合金?', 10, undefined, '铝合金?'],
    ['a long text is cut', 'abcdefg', 5, undefined, 'abcde'],
    ['a tab is refused', 'ab\tc', 10, undefined, ''],
    ['a backslash is refused', 'ab\\c', 10, 'name', ''],
    ['a refused character beyond max is cut away', 'abcde\\', 5, undefined, 'abcde'],
    ['the sixteen Chinese marks pass', '！（）【】；：“”‘’、。，《》', 20, undefined, '！（）【】；：“”‘’、。，《》'],
    ['ASCII marks pass', '!"#$%&\'()*+,-./:;<=>?@[]^_`{|}~', 40, undefined, '!"#$%&\'()*+,-./:;<=>?@[]^_`{|}~'],
    ['the middle dot is refused', '铝·合金', 10, undefined, ''],
    ['an ideograph outside the range is refused', '铝龦', 10, undefined, ''],
    ['an emoji is refused', '铝😀', 10, undefined, ''],
    ['the empty text passes', '', 10, 'name', ''],
    ['a half-typed pinyin syllable passes as letters', 'lv he jin', 30, 'name', 'lv he jin'],
    ['digits with their space stay as they are', ' 123', 10, 'name', ' 123'],
    ['the space goes once a letter follows the digits', ' 60x', 30, 'name', '60x'],
    ['the space goes once a mark follows the digits', ' 6063-', 30, 'name', '6063-'],
    ['the space goes once an ideograph follows the digits', ' 6063圆', 30, 'name', '6063圆'],
    ['without the flag the space stays', ' 60x', 30, undefined, ' 60x'],
    ['a space before a letter is not the digits’ own', ' ab', 30, 'name', ' ab'],
  ])('%s', (_name, text, max, flag, expected) => {
    expect(name_check(text, max, flag)).toBe(expected);
  });

  /** What a name box holds after each key: every keystroke is checked on the text the box shows. */
  function typedKeyByKey(text: string, max: number): string {
    let held = '';
    // For '60x5', the box holds ' 6', then ' 60'; the x ends the run of digits and the space goes,
    // leaving '60x'.
    for (const key of text) held = name_check(held + key, max, 'name');
    return held;
  }

  it.each([
    ['60x5圆管-6063', '60x5圆管-6063'],
    ['6063', ' 6063'],
    ['5A06', '5A06'],
    ['型材6063', '型材6063'],
  ])('typed key by key, %j is held as %j', (text, expected) => {
    expect(typedKeyByKey(text, 30)).toBe(expected);
  });
});

describe('int_check', () => {
  // The empty text passes, so a caller that needs a number has to test for it separately.
  it.each([
    ['', 5, true],
    ['12345', 5, true],
    ['123', 2, false],
    ['12.5', 5, false],
    ['-1', 5, false],
    [' 1', 5, false],
  ])('%j with max %i gives %s', (text, max, expected) => {
    expect(int_check(text, max)).toBe(expected);
  });
});

describe('float_check', () => {
  // A lone '.' has an accepted form but no value, so it passes only while no maximum is given. The
  // empty text counts as 0, and '5.' and '.5' are compared as 5 and 0.5.
  it.each([
    ['.', 10, undefined, true],
    ['.', 10, 100, false],
    ['', 10, 100, true],
    ['100', 10, 100, true],
    ['101', 10, 100, false],
    ['0.95', 5, 1, true],
    ['1.5', 5, 1, false],
    ['5.', 5, 5, true],
    ['.5', 5, 1, true],
    ['12.5', 5, undefined, true],
    ['12.55', 4, undefined, false],
    ['1.2.3', 10, undefined, false],
    ['-1', 10, undefined, false],
    ['1e3', 10, undefined, false],
    ['1,5', 10, undefined, false],
    ['1 5', 10, undefined, false],
  ])('%j with max %i and maximum %s gives %s', (text, max, maximum, expected) => {
    expect(float_check(text, max, maximum)).toBe(expected);
  });
});

describe('fw_check', () => {
  // A digit has to come before each full stop, so '.5' and '0.2-.3' fail here, although
  // float_check takes '.5'.
  it.each([
    ['', 10, false],
    ['-0.3', 10, false],
    ['.5', 10, false],
    ['0.2-0.3', 10, true],
    ['12-15', 10, true],
    ['0.25-0.35', 8, false],
    ['0.25-0.35', 9, true],
    ['10.5-13.5', 10, true],
    ['0.05-0.20', 10, true],
    ['5-12', 10, true],
    ['0.2-0.35', 10, true],
    ['0.25', 10, true],
    ['7', 10, true],
    ['1.2.3', 10, false],
    ['1-2-3', 10, false],
    ['0.2-.3', 10, false],
    ['0.2 - 0.3', 10, false],
    ['0,2', 10, false],
  ])('%j with max %i gives %s', (text, max, expected) => {
    expect(fw_check(text, max)).toBe(expected);
  });

  it('accepts every step of typing a range one key at a time', () => {
    const range = '10.5-13.5';
    // The steps include '10.', '10.5-' and '10.5-13.', and the whole range is nine units, within
    // the max of 10.
    for (let n = 1; n <= range.length; n++) expect(fw_check(range.slice(0, n), 10)).toBe(true);
  });
});
