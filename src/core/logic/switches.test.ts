/*
 * Checks how stored switch text is read and rewritten. Reading turns anything but a JSON object
 * into an empty set, and toggling starts from that reading, so a damaged column is replaced by a
 * fresh object.
 */
import { describe, expect, it } from 'vitest';
import { is_hidden, parse_switch_set, toggle_switch } from './switches';

describe('parse_switch_set', () => {
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['an array', '["b1","b2"]'],
    ['an array of objects', '[{"b1":"y"}]'],
    ['unreadable text', '{"b1":'],
    ['a number', '12'],
    ['null', 'null'],
    ['a JSON text', '"b1"'],
    ['no text at all', undefined],
    ['a non-text value', { b1: 'y' }],
  ])('hides nothing for %s', (_name, column) => {
    // The last row is an object that is already parsed; it is refused too, because only text is
    // read.
    expect(parse_switch_set(column)).toEqual({});
  });

  it('reads a stored object, any value hiding its key', () => {
    const set = parse_switch_set('{"b7":"n","b1":"y"}');
    expect(Object.keys(set)).toEqual(['b7', 'b1']);
    expect(is_hidden(set, 'b7')).toBe(true);
    expect(is_hidden(set, 'b2')).toBe(false);
    // Every object inherits toString, so this holds only while the lookup is limited to own
    // members.
    expect(is_hidden(set, 'toString')).toBe(false);
  });
});

describe('toggle_switch', () => {
  it.each<[string, string, string, string]>([
    // name, stored column, key, stored afterwards
    ['switches off on a fresh row', '', 'b3', '{"b3":"y"}'],
    ['switches on again', '{"b3":"y"}', 'b3', '{}'],
    ['appends after the existing members', '{"b5":"y"}', 'b2', '{"b5":"y","b2":"y"}'],
    ['removes a member whatever its value', '{"b7":"n","b1":"y"}', 'b7', '{"b1":"y"}'],
    ['keeps the other members as stored', '{"b7":"n","x":1}', 'b1', '{"b7":"n","x":1,"b1":"y"}'],
    ['replaces an array', '["b1"]', 'b2', '{"b2":"y"}'],
    ['replaces text that is no JSON object', 'garbage', 'b2', '{"b2":"y"}'],
    ['writes non-ASCII keys as they are', '{}', '广告', '{"广告":"y"}'],
  ])('%s', (_name, column, key, expected) => {
    // The exact text is compared, so member order and the absence of spaces count as well.
    expect(toggle_switch(column, key)).toBe(expected);
  });

  it('leaves "{}" after toggling a key twice', () => {
    // The first call stores {"doc":"y"}; the second finds the key and removes it.
    expect(toggle_switch(toggle_switch('', 'doc'), 'doc')).toBe('{}');
  });
});
