/*
 * Checks how stored JSON texts become what the reference-table and diagram screens list. Most
 * cases pass a text through read_document and hand the result to a reader of entries, keys or
 * cells; the column, header and row cases pass plain values directly. What they chiefly pin down
 * is order, since cells and columns are placed by key order alone.
 */
import { describe, expect, it } from 'vitest';
import { catalogue_entries, column_count, diagram_entries, header_titles, read_document, row_cells, row_keys } from './tables';

describe('read_document', () => {
  // The text "null" parses without error and has typeof "object", so it needs its own null check;
  // the empty text fails inside JSON.parse and is caught.
  it.each<[string, unknown, boolean]>([
    ['an object', '{"a":1}', true],
    ['an array', '[1,2]', true],
    ['the empty text', '', false],
    ['a JSON text', '"x"', false],
    ['a number', '5', false],
    ['null', 'null', false],
    ['broken JSON', '{"a":', false],
    ['no text', undefined, false],
  ])('%s', (_name, d1, isDoc) => {
    expect(read_document(d1) !== null).toBe(isDoc);
  });
});

describe('key order', () => {
  it('lists array-index keys ascending, then the others as they stand', () => {
    const catalogue = read_document('{"t2":{"nm":"T2"},"10":{"nm":"Ten"},"9":{"nm":"Nine"}}')!;
    expect(catalogue_entries(catalogue).map((e) => e.code)).toEqual(['9', '10', 't2']);
  });

  // The keys are written from 12 down to 1, so the ascending result comes from the engine's key
  // order, not from the text. "01" is no canonical array index and therefore stays behind them as
  // an ordinary string key.
  it('puts a key "01" after every array-index key', () => {
    const rows = '{' + Array.from({ length: 12 }, (_, i) => `"${12 - i}":{}`).join(',') + ',"01":{}}';
    expect(row_keys(read_document(rows))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '01']);
  });

  it('keeps the first place and the last value of a repeated key', () => {
    expect(row_cells(read_document('{"b":"1","a":"2","b":"3"}'))).toEqual(['3', '2']);
  });

  it('places cells by position, not by their keys', () => {
    expect(row_cells(read_document('{"b":"B","a":"A"}'))).toEqual(['B', 'A']);
  });

  it('lists diagrams 9, 10, Al-Si', () => {
    expect(diagram_entries(read_document('{"10":"png","9":"jpg","Al-Si":"png"}'))).toEqual([
      { name: '9', ext: 'jpg' },
      { name: '10', ext: 'png' },
      { name: 'Al-Si', ext: 'png' },
    ]);
  });
});

describe('catalogue entries', () => {
  it('reads the texts of an entry and blanks those of other forms', () => {
    // "r2" is a bare text and "r3" has a numeric name, yet both keep their place in the list with
    // blank texts, so one malformed member does not hide the rest.
    const catalogue = read_document('{"r1":{"nm":"固溶","beizhu":"a#z#=01b","list":{"1":"x"}},"r2":"bad","r3":{"nm":5}}')!;
    expect(catalogue_entries(catalogue)).toEqual([
      { code: 'r1', nm: '固溶', beizhu: 'a#z#=01b', list: { 1: 'x' } },
      { code: 'r2', nm: '', beizhu: '', list: undefined },
      { code: 'r3', nm: '', beizhu: '', list: undefined },
    ]);
  });
});

describe('columns', () => {
  // Empty titles still count towards the width: { 1: 'a', 2: '', 3: 'c' } gives 3. The fallback of
  // 5 applies when the list is not an object and the table was chosen.
  it.each<[string, unknown, boolean, number]>([
    ['three titles', { 1: 'a', 2: 'b', 3: 'c' }, false, 3],
    ['three titles, chosen', { 1: 'a', 2: '', 3: 'c' }, true, 3],
    ['no titles at opening', '', false, 0],
    ['no titles, chosen', '', true, 5],
    ['missing, chosen', undefined, true, 5],
    ['seven titles', { 1: '', 2: '', 3: '', 4: '', 5: '', 6: '', 7: '' }, false, 7],
  ])('%s', (_name, list, chosen, count) => {
    expect(column_count(list, chosen)).toBe(count);
  });

  // Header cells can be fewer than the counted columns: these three titles count as 3 in
  // column_count but give two cells here.
  it('leaves no header cell for an empty title', () => {
    expect(header_titles({ 1: '合金', 2: '', 3: '说明' })).toEqual(['合金', '说明']);
    expect(header_titles('')).toEqual([]);
  });
});

describe('row cells', () => {
  // A cell of the wrong type keeps its position as an empty text, so later cells do not shift
  // left; a whole row of the wrong type gives no cells.
  it.each<[string, unknown, string[]]>([
    ['texts', { 1: 'a', 2: 'b' }, ['a', 'b']],
    ['a number cell shows empty', { 1: 'a', 2: 5 }, ['a', '']],
    ['an array row', ['x', 'y'], ['x', 'y']],
    ['a text row', 'solo', ['solo']],
    ['a number row', 7, []],
  ])('%s', (_name, row, cells) => {
    expect(row_cells(row)).toEqual(cells);
  });
});
