/*
 * Checks which texts count as JSON containers and how far the tolerant reader goes into nested
 * members. The list cases turn on one path: a member list free of objects is joined with commas,
 * loses its first pair of brackets and is split again, and the pieces replace the list only if
 * every one of them parses.
 */
import { describe, expect, it } from 'vitest';
import { isJSON, myjson_parse } from './json';

describe('isJSON', () => {
  it.each([
    ['[]', true],
    ['{}', true],
    ['[{"a":1}]', true],
    ['123', false],
    ['null', false],
    ['"text"', false],
    ['true', false],
    ['ok', false],
    ['NO', false],
    ['', false],
    ['[1,', false],
  ])('%j gives %s', (text, expected) => {
    expect(isJSON(text)).toBe(expected);
  });

  it.each([[null], [undefined], [[1]], [{}], [1]])('a value that is not a text (%j) gives false', (value) => {
    expect(isJSON(value)).toBe(false);
  });
});

describe('myjson_parse', () => {
  it.each([
    ['the text {}', '{}', '{}'],
    ['a text that is not JSON', 'NO', 'NO'],
    ['null', null, null],
    ['undefined', undefined, undefined],
    ['a JSON number', '5', 5],
  ])('returns %s unchanged or parsed', (_name, value, expected) => {
    expect(myjson_parse(value)).toEqual(expected);
  });

  it('reads a member holding the JSON text of an object', () => {
    expect(myjson_parse('{"a":"{\\"b\\":1}","c":"x"}')).toEqual({ a: { b: 1 }, c: 'x' });
  });

  // Pieces that parse to a scalar stay texts, so [1,2] gives ['1','2']. The words do not parse,
  // nor does the '' that an empty list joins to, so those two lists stay.
  it('turns a list of numbers into a list of texts and leaves a list of words', () => {
    expect(myjson_parse('{"n":[1,2],"w":["ab","cd"],"e":[]}')).toEqual({ n: ['1', '2'], w: ['ab', 'cd'], e: [] });
  });

  it('leaves a list that holds an object at any depth', () => {
    expect(myjson_parse('{"m":[1,[2,{"x":"[3]"}]]}')).toEqual({ m: [1, [2, { x: '[3]' }]] });
  });

  // 'null' counts as a container because typeof null is 'object', so it becomes null, while '5'
  // stays a text.
  it('reads JSON texts among the pieces of a list, and keeps "{}" as a text', () => {
    expect(myjson_parse({ l: ['{"a":"x"}', 'null', '{}', '5'] })).toEqual({ l: [{ a: 'x' }, null, '{}', '5'] });
    // a comma inside a piece's text breaks it into pieces that are not JSON, so the list stays
    expect(myjson_parse({ l: ['{"a":"[1,2]"}', 'null'] })).toEqual({ l: ['{"a":"[1,2]"}', 'null'] });
  });

  // A top-level list is walked member by member instead of being joined and split, so 7 stays a
  // number.
  it('reads the members of a top-level list in place', () => {
    expect(myjson_parse(['{"a":"x"}', 'null', '{}', 7])).toEqual([{ a: 'x' }, null, '{}', 7]);
  });

  // The join gives '1,2,3,[4]', and removing the first '[' and ']' leaves '1,2,3,4'.
  it('joins nested lists and drops the first pair of brackets inside texts', () => {
    expect(myjson_parse({ l: [1, [2, 3], '[4]'] })).toEqual({ l: ['1', '2', '3', '4'] });
  });

  it('walks nested objects and texts parsing to null, keeping other values', () => {
    expect(myjson_parse('{"o":{"p":"[5]","q":true,"r":"null","s":"12"}}')).toEqual({ o: { p: [5], q: true, r: null, s: '12' } });
  });

  it('keeps a member named __proto__ a plain member', () => {
    const parsed = myjson_parse('{"__proto__":"{\\"x\\":1}"}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // The own descriptor is read because parsed.__proto__ would fall back to the prototype if the
    // own member were missing.
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual({ x: 1 });
  });

  it('lists members in key order: array indexes first, then insertion order', () => {
    expect(Object.keys(myjson_parse('{"b":1,"10":2,"a":3,"2":4}') as object)).toEqual(['2', '10', 'b', 'a']);
  });
});
