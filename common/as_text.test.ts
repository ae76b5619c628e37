import { describe, expect, it } from 'vitest';
import { as_text, type Text_rule } from './as_text';

describe('as_text', () => {
  const values: unknown[] = ['Al', '', 7, 0.5, true, { a: 1 }, ['x'], null, undefined];
  it.each<[Text_rule, string[]]>([
    ['number', ['Al', '', '7', '0.5', '', '', '', '', '']],
    ['text', ['Al', '', '', '', '', '', '', '', '']],
    ['scalar', ['Al', '', '7', '0.5', 'true', '', '', '', '']],
    ['any', ['Al', '', '7', '0.5', 'true', '{"a":1}', '["x"]', '', '']],
  ])('rule %s', (rule, texts) => {
    expect(values.map((v) => as_text(v, rule))).toEqual(texts);
  });

  it('reads numbers by default', () => {
    expect([as_text(12), as_text(false), as_text({})]).toEqual(['12', '', '']);
  });
});
