/*
 * Compares `md5` with Node's own digest of the same text, including Chinese characters that take
 * several UTF-8 bytes each.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it.each(['', 'abc', '铝合金unknownunknown', 'a'.repeat(1000)])('digests %j over its UTF-8 bytes', (text) => {
    const expected = createHash('md5').update(text, 'utf8').digest('hex');
    expect(md5(text)).toBe(expected);
    expect(md5(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});
