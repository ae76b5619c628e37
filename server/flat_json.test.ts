import { describe, expect, it } from 'vitest';
import { flatItems, flatItemsNow } from './flat_json';

const LIMITS = { items: 3, members: 4 };

describe.each([
  ['in slices', flatItems],
  ['at once', (text: string, open: '[' | '{', limits: typeof LIMITS) => Promise.resolve(flatItemsNow(text, open, limits))],
])('flat JSON items read %s', (_how, flatItems) => {
  it.each([
    ['an empty list', '[]', []],
    ['spaces around every token', ' [ { "a" : 1 } , {} ] ', [{ a: 1 }, {}]],
    ['brackets and braces inside texts', '[{"a":"[{]}","b":"}"}]', [{ a: '[{]}', b: '}' }]],
    ['escaped quotes and backslashes', String.raw`[{"a":"x\"]","b":"\\","c":"\\\"{"}]`, [{ a: 'x"]', b: '\\', c: '\\"{' }]],
    ['as many items and members as allowed', '[{"a":1,"b":2,"c":3,"d":4},{},{}]', [{ a: 1, b: 2, c: 3, d: 4 }, {}, {}]],
  ])('reads %s', async (_name, text, values) => {
    expect(await flatItems(text, '[', LIMITS)).toEqual(values.map((value) => ({ key: undefined, value })));
  });

  it.each([
    ['a list in an item', '[{"a":[]}]'],
    ['an object in an item', '[{"a":{}}]'],
    ['a list of lists', '[[]]'],
    ['a text where an item belongs', '["a"]'],
    ['an object, not a list', '{}'],
    ['an item of too many members', '[{"a":1,"b":2,"c":3,"d":4,"e":5}]'],
    ['a text that does not end', '[{"a":"\\"}]'],
    ['a trailing comma', '[{},]'],
    ['text after the list', '[{}]x'],
    ['a list that does not end', '[{}'],
    ['bad JSON inside an item', '[{"a":01}]'],
    ['nothing', ''],
  ])('refuses %s', async (_name, text) => {
    expect(await flatItems(text, '[', LIMITS)).toBeUndefined();
  });

  it('gives "many" past the items allowed', async () => {
    expect(await flatItems('[{},{},{},{}]', '[', LIMITS)).toBe('many');
  });

  it('reads an object of items with their names, and refuses a name that is no text', async () => {
    expect(await flatItems('{"p\\"1":{"a":"b"},"p2":{}}', '{', LIMITS)).toEqual([
      { key: 'p"1', value: { a: 'b' } },
      { key: 'p2', value: {} },
    ]);
    expect(await flatItems('{1:{}}', '{', LIMITS)).toBeUndefined();
    expect(await flatItems('{"a":[]}', '{', LIMITS)).toBeUndefined();
    expect(await flatItems('[{}]', '{', LIMITS)).toBeUndefined();
  });
});
