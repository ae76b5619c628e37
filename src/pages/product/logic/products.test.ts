/*
 * Checks how stored columns turn into product rows and how the chooser words them. The columns are
 * JSON texts that may be broken, empty or of another kind, and reading them must end in a usable
 * map and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { alloy_name, json_map, product_row, tab_list, weight_unit } from './products';

describe('product rows', () => {
  it.each<[string, unknown, object]>([
    ['an object keeps its key order', '{"d2":"5","d1":"10"}', { d2: '5', d1: '10' }],
    ['an array reads as an empty map', '["10","5"]', {}],
    ['the empty array too', '[]', {}],
    ['a text that is not JSON', 'd1=10', {}],
    ['a JSON number', '12', {}],
    ['nothing', null, {}],
  ])('%s', (_name, column, map) => {
    const read = json_map(column);
    expect(read).toEqual(map);
    // toEqual passes whatever the key order, so the order is compared apart; d2 must stay before
    // d1.
    expect(Object.keys(read)).toEqual(Object.keys(map));
  });

  it('builds a row from the columns, numbers written as texts, odd picture entries left out', () => {
    // The id and the dimension are numbers here and come out as texts. d8 is absent and reads as
    // an empty text, and the picture entry "x" is dropped because 5 is not an object.
    const row = product_row({
      id: 17,
      d1: 'zd',
      d2: 'A',
      d3: '{"d1":10}',
      d4: '{"lbz":"my","name":"a#z#=02b","midu":2.7}',
      d6: '1.5',
      d7: '',
      d9: '{"7s1":{"dir":"2024-01-02","type":"jpeg"},"x":5}',
    });
    expect(row).toEqual({
      id: '17',
      lb: 'zd',
      name: 'A',
      data: { d1: '10' },
      area: '',
      alloy: { lbz: 'my', name: 'a#z#=02b', midu: 2.7 },
      kgm: '1.5',
      pic: { '7s1': { dir: '2024-01-02', type: 'jpeg' } },
      beizhu: '',
    });
    expect(alloy_name(row.alloy)).toBe('a,b');
    // The same name under another lbz is shown untouched; decoding depends on "my" alone.
    expect(alloy_name({ lbz: 'ch', name: 'a#z#=02b' })).toBe('a#z#=02b');
    expect(weight_unit(row.lb)).toBe('kg/pcs');
    expect(weight_unit('yb')).toBe('kg/m');
  });

  it('adds "全部" once there are two shapes', () => {
    expect(tab_list([])).toEqual([]);
    expect(tab_list(['bc'])).toEqual(['bc']);
    expect(tab_list(['bc', 'yb', 'zd'])).toEqual(['bc', 'yb', 'zd', 'qb']);
  });
});
