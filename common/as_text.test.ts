/*
 * Pins, for one fixed list of nine values, the text that asText gives under each rule, then the
 * rule that applies when none is passed.
 */
import { describe, expect, it } from 'vitest';
import { asText, type TextRule } from './as_text';

describe('asText', () => {
  const values: unknown[] = ['Al', '', 7, 0.5, true, { a: 1 }, ['x'], null, undefined];
  // Each row holds the expected texts in the order of `values`, so the seventh, '["x"]', belongs
  // to ['x'].
  it.each<[TextRule, string[]]>([
    ['number', ['Al', '', '7', '0.5', '', '', '', '', '']],
    ['text', ['Al', '', '', '', '', '', '', '', '']],
    ['scalar', ['Al', '', '7', '0.5', 'true', '', '', '', '']],
    ['any', ['Al', '', '7', '0.5', 'true', '{"a":1}', '["x"]', '', '']],
  ])('rule %s', (rule, texts) => {
    expect(values.map((v) => asText(v, rule))).toEqual(texts);
  });

  it('reads numbers by default', () => {
    expect([asText(12), asText(false), asText({})]).toEqual(['12', '', '']);
  });
});
