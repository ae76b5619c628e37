/*
 * Checks the text escape in both directions: the exact tokens written, the characters dropped and
 * what survives a round trip. Decoding does not restore each input exactly, since line breaks
 * merge into LF and dropped characters stay gone.
 */
import { describe, expect, it } from 'vitest';
import { myjson_decode, myjson_encode } from './escape';

describe('myjson_encode', () => {
  // CR LF has to be replaced before the single CR and LF, or 'a\r\nb' would give two tokens.
  it.each([
    ['comma, full stop and line break', 'a,b.c\nd', 'a#z#=02b#z#=06c#z#=29d'],
    ['CR LF is one break', 'a\r\nb', 'a#z#=29b'],
    ['LF CR is two breaks', 'a\n\rb', 'a#z#=29#z#=29b'],
    ['a lone CR', 'a\rb', 'a#z#=29b'],
    ['tab, vertical tab, form feed and backslash vanish', 'a\tb\vc\fd\\e', 'abcde'],
    ['full-width marks pass', '铝！，（）？', '铝！，（）？'],
    [
      'every mark in token order',
      '",:;\'.!?%^*+|/$[]()<>{}&@`~',
      Array.from({ length: 27 }, (_, i) => `#z#=${String(i + 1).padStart(2, '0')}`).join(''),
    ],
    ['the token marks themselves are plain', '#z=', '#z='],
  ])('%s', (_name, text, encoded) => {
    expect(myjson_encode(text)).toBe(encoded);
  });

  it('is idempotent', () => {
    const once = myjson_encode('6063-T5 (挤压), 50%\r\n"备注"')!;
    // Holds because a token consists of #, z, = and digits, none of which is a mark or a dropped
    // character.
    expect(myjson_encode(once)).toBe(once);
  });

  it.each([[12], [null], [undefined], [{ a: 1 }]])('gives nothing for %j', (value) => {
    expect(myjson_encode(value)).toBeUndefined();
    expect(myjson_decode(value)).toBeUndefined();
  });
});

describe('myjson_decode', () => {
  it('reverses encoding, with every break as LF and dropped characters gone', () => {
    expect(myjson_decode(myjson_encode('a,b.c\r\nd\te'))).toBe('a,b.c\nde');
  });

  // A typed token cannot be told from a stored one, so '#z#=05' decodes to an apostrophe.
  it.each([
    ['no token', '铝合金 6063', '铝合金 6063'],
    ['token 28 and a one-digit token pass', '#z#=28#z#=5', '#z#=28#z#=5'],
    ['a literally typed token becomes its mark', '#z#=05', "'"],
    ['full-width marks pass', '！，', '！，'],
    ['tokens 01 to 27 and 29', '#z#=01#z#=14#z#=27#z#=29', '"/~\n'],
  ])('%s', (_name, text, decoded) => {
    expect(myjson_decode(text)).toBe(decoded);
  });
});
