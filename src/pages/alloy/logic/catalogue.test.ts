/*
 * Turns literal series-list texts and grade rows into series entries, table rows and browsing
 * state, with no server involved. The browsing cases share one list parsed by listed_series;
 * series_first builds a state from it, and series_chosen looks its label up in that state's map.
 */
import { describe, expect, it } from 'vitest';
import { listed_series, series_chosen, series_first, series_table, series_unread } from './catalogue';

describe('listed_series', () => {
  // Object.entries puts "10" ahead of "b2" although it is written second, while b2 and b1 stay as
  // written. An entry without `na` is still listed, with an empty label, hence the trailing space
  // in 'b3 '.
  it.each([
    [
      'entries marked "Y" in key order, whole-number keys first',
      '{"b2":{"show":"Y","na":"2xxx"},"10":{"show":"Y","na":"ten"},"b1":{"show":"Y","na":"1xxx"}}',
      ['10 ten', 'b2 2xxx', 'b1 1xxx'],
    ],
    ['other marks hide a series', '{"b1":{"show":"N","na":"1xxx"},"b2":{"show":"y","na":"2xxx"},"b3":{"na":"3xxx"}}', []],
    ['entries that are no objects are skipped', '{"b1":"Y","b2":null,"b3":{"show":"Y"}}', ['b3 ']],
    ['a list is no series list', '[{"show":"Y","na":"1xxx"}]', []],
    ['nor is a text that is no JSON', 'b1', []],
  ])('%s', (_name, text, expected) => {
    expect(listed_series(text).map((s) => `${s.key} ${s.label}`)).toEqual(expected);
  });
});

describe('series_table', () => {
  it('keeps the rows whose composition is a JSON text, in the order read', () => {
    const rows = [
      { slb: 'b6', d1: '6063', d3: '{"Si":"0.2-0.6","Memo":"x"}', d4: 'n#z#=06' },
      { slb: 'b6', d1: '6061', d3: '', d4: '' },
      { slb: 'b6', d1: '6082', d3: '{}', d4: '' },
    ];
    // 6061 drops out because its empty d3 is no JSON, whereas "{}" passes the filter and gives an
    // empty composition.
    expect(series_table(rows)).toEqual([
      { name: '6063', lb: 'b6', data: { Si: '0.2-0.6', Memo: 'x' }, zhushi: 'n#z#=06' },
      { name: '6082', lb: 'b6', data: {}, zhushi: '' },
    ]);
  });
});

describe('series browsing', () => {
  const series = listed_series('{"b1":{"show":"Y","na":"1xxx"},"b6":{"show":"Y","na":"6xxx"},"b7":{"show":"N","na":"7xxx"}}');

  it('before the series are read, names "b1" "1xxx" and lists nothing', () => {
    expect(series_unread()).toEqual({ alloy_cat: {}, alloy_lb: 'b1', alloy_title: '1xxx', alloy_list: [] });
  });

  it('opens on the first listed series: its key, its label and its grades', () => {
    const browse = series_first({ series, grades: ['1050', '1060'] });
    expect(browse).toMatchObject({ alloy_lb: 'b1', alloy_title: '1xxx', alloy_list: ['1050', '1060'] });
    // Compared as pairs because toEqual on objects ignores key order.
    expect(Object.entries(browse.alloy_cat)).toEqual([
      ['b1', '1xxx'],
      ['b6', '6xxx'],
    ]);
  });

  it.each([
    ['a listed series takes its label', 'b6', ['6063'], { alloy_lb: 'b6', alloy_title: '6xxx', alloy_list: ['6063'] }],
    ['a series without grades shows none', 'b6', [], { alloy_lb: 'b6', alloy_title: '6xxx', alloy_list: [] }],
    ['a key not listed has no label', 'b7', ['7075'], { alloy_lb: 'b7', alloy_title: '', alloy_list: ['7075'] }],
  ])('choosing a series: %s', (_name, key, grades, expected) => {
    // The result carries no alloy_cat. b7 was left out of the map for its "N", so its label falls
    // back to an empty text.
    expect(series_chosen(series_first({ series, grades: ['1050'] }), key, grades)).toEqual(expected);
  });
});
