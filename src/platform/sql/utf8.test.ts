/*
 * Holds writeUtf8 and readUtf8 to the results of the platform's TextEncoder and TextDecoder, for
 * well-formed text and for broken bytes. Both tests share one heap, and each puts its own bytes
 * there before reading.
 */
import { describe, expect, it } from 'vitest';
import { readUtf8, writeUtf8 } from './utf8';

describe('UTF-8 on the heap', () => {
  const heap = new Uint8Array(4096);

  it.each([
    ['empty', ''],
    ['ASCII', "it's 6063-T5; DROP"],
    ['two-byte', 'ä ≤ é'],
    ['Chinese', '铝合金，硅≥0.20％'],
    ['astral', '𝔸𠀀😀'],
    ['lone surrogates', 'a\ud800b\udc00'],
    ['long mixed', '铝a😀'.repeat(100)],
  ])('writes %s text as TextEncoder does and reads it back', (_label, text) => {
    // The non-zero offset tells a byte count from an end position. The long text has 400 UTF-16
    // units, past the 256-unit loop limit, so it takes the encodeInto path.
    const written = writeUtf8(text, heap, 7);
    const expected = new TextEncoder().encode(text);
    expect(heap.slice(7, 7 + written)).toEqual(expected);
    expect(readUtf8(heap, 7, written)).toBe(new TextDecoder().decode(expected));
  });

  it.each([
    ['a truncated sequence', [0x61, 0xe9, 0x93]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a stray tail byte', [0x80, 0x61]],
  ])('reads %s as TextDecoder does', (_label, bytes) => {
    heap.set(bytes, 0);
    expect(readUtf8(heap, 0, bytes.length)).toBe(new TextDecoder().decode(new Uint8Array(bytes)));
  });
});
