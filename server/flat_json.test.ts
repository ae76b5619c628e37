/*
 * Holds the readers of flat JSON items to one set of answers. The same cases run through
 * `flatItems` and `flatItemsNow`, once as written and once behind enough spaces to pass
 * `AT_ONCE_CHARS`, so for lists both the whole parse and the character reader must agree. A second
 * suite measures the CPU time of the whole parse on texts close to that length.
 */
import { describe, expect, it } from 'vitest';
import { AT_ONCE_CHARS, flatItems, flatItemsNow } from './flat_json';

/**
 * Small enough for a case to sit exactly on a limit: three items and four members are read, a
 * fifth member gives undefined and a fourth item gives "many".
 */
const LIMITS = { items: 3, members: 4 };
type Reader = typeof flatItems;
/**
 * Wraps the direct result in a promise so that all the readers fit one type and the cases can
 * await any of them.
 */
const now: Reader = (text, open, limits) => Promise.resolve(flatItemsNow(text, open, limits));
/** The same text past the length parsed whole: JSON takes spaces before it, so it reads the same. */
const long =
  (reader: Reader): Reader =>
  (text, open, limits) =>
    reader(' '.repeat(AT_ONCE_CHARS) + text, open, limits);

// The parameter hides the imported `flatItems`, so each case calls the reader of its row. Objects
// of items go to the character reader whatever their length.
describe.each([
  ['in slices', flatItems],
  ['at once', now],
  ['in slices, a long text', long(flatItems)],
  ['at once, a long text', long(now)],
])('flat JSON items read %s', (_how, flatItems) => {
  // In the escape row, `String.raw` keeps the backslashes. One or three before a quote leave the
  // text open, while two are a complete escape and let the quote close it.
  it.each([
    ['an empty list', '[]', []],
    ['spaces around every token', ' [ { "a" : 1 } , {} ] ', [{ a: 1 }, {}]],
    ['brackets and braces inside texts', '[{"a":"[{]}","b":"}"}]', [{ a: '[{]}', b: '}' }]],
    ['escaped quotes and backslashes', String.raw`[{"a":"x\"]","b":"\\","c":"\\\"{"}]`, [{ a: 'x"]', b: '\\', c: '\\"{' }]],
    ['as many items and members as allowed', '[{"a":1,"b":2,"c":3,"d":4},{},{}]', [{ a: 1, b: 2, c: 3, d: 4 }, {}, {}]],
  ])('reads %s', async (_name, text, values) => {
    expect(await flatItems(text, '[', LIMITS)).toEqual(values.map((value) => ({ key: undefined, value })));
  });

  // The text that does not end holds a single backslash once JavaScript has read the literal, so
  // its last quote is escaped. `01` passes the scan for brackets and is refused only by
  // `JSON.parse`.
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
    // The name is itself parsed as JSON, which is why `p\"1` comes back as `p"1`.
    expect(await flatItems('{"p\\"1":{"a":"b"},"p2":{}}', '{', LIMITS)).toEqual([
      { key: 'p"1', value: { a: 'b' } },
      { key: 'p2', value: {} },
    ]);
    expect(await flatItems('{1:{}}', '{', LIMITS)).toBeUndefined();
    expect(await flatItems('{"a":[]}', '{', LIMITS)).toBeUndefined();
    expect(await flatItems('[{}]', '{', LIMITS)).toBeUndefined();
  });
});

describe('a list short enough to parse whole', () => {
  const limits = { items: 20_000, members: 32 };
  /** Texts just short of the length parsed whole, each as dear to parse as such a text can be. */
  const half = Math.floor(AT_ONCE_CHARS / 2) - 2;
  // These are refused for their shape, not their count: the last text holds 21,844 lists, above
  // the 20,000 items allowed, yet gives undefined because items are checked before they are
  // counted.
  const dearest: [string, string][] = [
    ['nested brackets', '['.repeat(AT_ONCE_CHARS)],
    ['nested lists that close', '['.repeat(half) + ']'.repeat(half)],
    ['nested objects that close', `${'{"a":'.repeat(Math.floor(half / 5))}1${'}'.repeat(Math.floor(half / 5))}`],
    [
      'one item of thousands of members',
      `[{${Array.from({ length: Math.floor(AT_ONCE_CHARS / 10) - 1 }, (_, i) => `"m${i}":1`).join(',')}}]`,
    ],
    [
      'thousands of lists',
      `[${Array<string>(Math.floor(AT_ONCE_CHARS / 3) - 1)
        .fill('[]')
        .join(',')}]`,
    ],
  ];

  it.each(dearest)('refuses %s within milliseconds of CPU', async (_name, text) => {
    // One character more and the text would go to the character reader, leaving the whole parse
    // unmeasured.
    expect(text.length).toBeLessThanOrEqual(AT_ONCE_CHARS);
    // CPU time, unlike clock time, leaves out waiting while other processes run. It comes in
    // microseconds, hence the division by 1000 below.
    const before = process.cpuUsage();
    for (let i = 0; i < 5; i++) expect(await flatItems(text, '[', limits)).toBeUndefined();
    const spent = process.cpuUsage(before);
    // Five reads: a parse of the whole upload's 32 MB would take seconds.
    expect((spent.user + spent.system) / 1000).toBeLessThan(100);
  });
});
