/*
 * Checks what the alloy chooser reads and hands back, against an in-memory database instead of
 * mocks of the data layer. Tests store rows through the fixtures, then call the pick, list or
 * search functions and compare the results. Picks are compared by argument position, because a
 * host receives them as a plain argument list. The list tests pin down the key order of the
 * name-keyed objects. A fresh database is set up before each test, so rows never carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../platform/sql_types';
import { calculator_common, myalloy_list, type AlloyPick, type AlloySelect, type SeriesStart } from '../logic/catalogue';
import { read_common_grades, read_series_start, search_grades } from './catalogue';
import { load_chooser, pick_catalogue, pick_myalloy } from './chooser';
import { read_myalloys } from './myalloys';
import { freshDatabase, putGrade, putOwn, putUsual, UID } from './testing';

// The record module's upload needs the server; none of these reads does.
vi.mock('../../../platform/request', () => ({ postForm: vi.fn() }));

let db: Database;

/**
 * Series b2 is marked "N" and so is left out of the list, though grades can still be stored under
 * it and found by a search.
 */
const SERIES = JSON.stringify({ b1: { show: 'Y', na: '1xxx' }, b2: { show: 'N', na: '2xxx' }, b5: { show: 'Y', na: '5xxx' }, b6: { show: 'Y', na: '6xxx' }, b7: { show: 'Y', na: '7xxx' } });
/**
 * The Memo value carries the marker #z#= in its stored form. The expected results use a plain
 * JSON.parse of this text, so a pick that altered the marker would fail.
 */
const C6063 = '{"Si":"0.20-0.6","Fe":"0.35","Mg":"0.45-0.9","OE":"0.05","OT":"0.15","Al":"余量","Memo":"Si#z#=12Fe"}';

beforeEach(async () => {
  db = await freshDatabase();
});

/** What a host's alloy_select receives, argument by argument. */
function handBack(pick: AlloyPick | null): unknown[] {
  // Stays an empty array when the pick is null, so a missing record shows up as no call at all.
  let received: unknown[] = [];
  // Rest parameters record the real number of arguments, trailing empty strings included, which
  // lets the tests tell seven arguments from nine.
  const alloy_select: AlloySelect = (...args) => (received = args);
  if (pick) alloy_select(...pick);
  return received;
}

describe('the chooser hand-back', () => {
  beforeEach(async () => {
    await putUsual(db, '762', 'alloy', 'show', SERIES);
    await putGrade(db, '10061', 'b6', '6063', '2.70', C6063, '建筑型材#z#=06', 'ch', 'Y');
    // A composition that does not parse and an empty density in one row: the first must come out
    // as an empty object, the second unchanged.
    await putGrade(db, '10062', 'b6', '6082', '', 'no json', '', 'ch');
  });

  it('passes seven arguments for a catalogue grade', async () => {
    const args = handBack(await pick_catalogue('b6', '6063'));
    expect(args).toEqual(['ch', 'b6', '6063', '2.70', JSON.parse(C6063), '建筑型材#z#=06', '10061']);
    expect(args).toHaveLength(7);
  });

  it('hands an empty composition for a grade whose composition is no JSON, and an empty density as it is', async () => {
    expect(handBack(await pick_catalogue('b6', '6082'))).toEqual(['ch', 'b6', '6082', '', {}, '', '10062']);
  });

  it('hands nothing back for a grade that is not in that series', async () => {
    // Grade 6063 exists, but under b6. The read matches series and name together, so the name
    // alone is not enough.
    expect(await pick_catalogue('b5', '6063')).toBeNull();
  });

  it('passes nine arguments for an own alloy, targets and master alloys as stored texts', async () => {
    const composition = '{"Cu":"29","OE":"0#z#=0605","Memo":"x#z#=02y"}';
    await putOwn(db, { id: '1700000000001', lb: 'alloy', d1: 'AlCu#z#=0229', d2: '3.00', d3: composition, d4: '', d5: '中间#z#=06', d6: '', tim: '1', st: 9 });
    await putOwn(db, { id: '1700000000002', lb: 'alloy', d1: '6063T', d2: '2.70', d3: '{}', d4: '{"Mg":"0.7"}', d5: '', d6: '{"Mg":{"lbz":"ch"}}', tim: '1', st: 1 });
    // Only the composition is parsed. The last two arguments are columns d4 and d6 as text, so the
    // second alloy hands over '{"Mg":"0.7"}' as a string and the first hands over two empty
    // strings.
    expect(handBack(await pick_myalloy(UID, '1700000000001'))).toEqual(['my', 'my', 'AlCu#z#=0229', '3.00', JSON.parse(composition), '中间#z#=06', '1700000000001', '', '']);
    expect(handBack(await pick_myalloy(UID, '1700000000002'))).toEqual(['my', 'my', '6063T', '2.70', {}, '', '1700000000002', '{"Mg":"0.7"}', '{"Mg":{"lbz":"ch"}}']);
  });

  it('hands nothing back for an own alloy that is gone or deleted', async () => {
    // Id 5 is stored but in state -1, id 6 was never stored; both have to give the same null.
    await putOwn(db, { id: '5', lb: 'alloy', d1: 'x', tim: '1', st: -1 });
    expect(await pick_myalloy(UID, '5')).toBeNull();
    expect(await pick_myalloy(UID, '6')).toBeNull();
  });
});

describe('name-keyed lists', () => {
  it('list grades named as whole numbers first, ascending, then the others as read', async () => {
    // Stored as 7075, 5A06, 1060, 6063. JavaScript objects list whole-number keys first in
    // ascending order, so 5A06 moves to the end wherever the database returns it. Having just one
    // other name keeps the expectation independent of the read order.
    for (const [id, slb, name] of [['1', 'b7', '7075'], ['2', 'b5', '5A06'], ['3', 'b1', '1060'], ['4', 'b6', '6063']]) await putGrade(db, id, slb, name, '2.70', '{}', '', 'ch');
    const { common } = await load_chooser(UID);
    expect(Object.keys(common)).toEqual(['1060', '6063', '7075', '5A06']);
    expect(Object.keys(calculator_common(await read_common_grades()))).toEqual(['1060', '6063', '7075', '5A06']);
  });

  it('keep one cell for a name in two series, with the row read last', async () => {
    await putGrade(db, '1', 'b1', '1100', '2.71', '{}', '', 'ch');
    // Both rows share the key "1100", so the later one replaces the series and the density
    // together. b2 comes last by insertion as well as by series.
    await putGrade(db, '2', 'b2', '1100', '2.80', '{}', '', 'ch');
    expect((await load_chooser(UID)).common).toEqual({ '1100': { lb: 'b2', midu: '2.80' } });
  });

  it('list own alloys the same way: a name taken over from the catalogue can be a whole number, a typed one never is', async () => {
    // Tuples of id, name and state. The density is set to the id, so the result shows which row
    // won. The leading space in " 6063" makes it an ordinary string key, distinct from "6063".
    const rows: Array<[string, string, number]> = [['11', 'Z合金', 0], ['12', ' 6063', 0], ['13', '6063', 9], ['14', '2024', 1], ['15', 'gone', -1], ['16', 'Z合金', 1]];
    for (const [id, d1, st] of rows) await putOwn(db, { id, lb: 'alloy', d1, d2: id, d3: '{"Si":"1"}', d5: '', tim: '1', st });
    await putOwn(db, { id: '17', lb: 'mat', d1: 'not an alloy', tim: '1', st: 0 });
    const { mine } = await load_chooser(UID);
    // Read order is Z合金, " 6063", 6063, 2024, Z合金. The whole numbers move to the front as 2024 and
    // 6063, the other two keep the order of their first appearance, and the deleted row 15 is
    // absent.
    expect(Object.keys(mine)).toEqual(['2024', '6063', 'Z合金', ' 6063']);
    // A name met twice keeps its first place and takes the later row.
    expect(mine['Z合金']).toEqual({ midu: '16', id: '16' });
    const list = myalloy_list(await read_myalloys(UID));
    expect(Object.keys(list)).toEqual(['2024', '6063', 'Z合金', ' 6063']);
    expect(list['Z合金']).toEqual({ den: '16', data: { Si: '1' }, id: '16', beizhu: '' });
  });

  it('leave the own alloys empty while nobody is logged in', async () => {
    await putOwn(db, { id: '11', lb: 'alloy', d1: 'A', tim: '1', st: 0 });
    // The stored row shows that the empty result comes from the undefined uid and not from an
    // empty table.
    expect((await load_chooser(undefined)).mine).toEqual({});
  });
});

describe('the series list', () => {
  // Columns are the title, the d1 text of the series row (null stores no row) and the expected
  // start. The mark is compared exactly, so a lower-case "y" does not list a series.
  it.each<[string, string | null, SeriesStart | null]>([
    ['lists the series marked "Y" and the grades of the first', SERIES, { series: [{ key: 'b1', label: '1xxx' }, { key: 'b5', label: '5xxx' }, { key: 'b6', label: '6xxx' }, { key: 'b7', label: '7xxx' }], grades: ['1060', '1070'] }],
    ['lists nothing without the series row', null, null],
    ['lists nothing for a row that is no JSON', '1xxx', null],
    ['lists nothing when no series is marked "Y"', '{"b1":{"show":"y","na":"1xxx"}}', null],
  ])('%s', async (_name, d1, expected) => {
    if (d1 !== null) await putUsual(db, '762', 'alloy', 'show', d1);
    await putGrade(db, '1', 'b1', '1060', '2.705', '{}');
    // A grade of another series between the two of b1; it must not appear among the first series'
    // grades.
    await putGrade(db, '2', 'b5', '5083', '2.66', '{}');
    await putGrade(db, '3', 'b1', '1070', '2.70', '{}');
    expect(await read_series_start('id')).toEqual(expected);
    // The row stored above fits both lookups, by id and by kind with sub-kind, so they must agree
    // in the failing cases too.
    expect(await read_series_start('kind')).toEqual(expected);
  });
});

describe('search_grades', () => {
  beforeEach(async () => {
    await putUsual(db, '762', 'alloy', 'show', SERIES);
    for (const [id, slb, name] of [['1', 'b1', '1060'], ['2', 'b6', '6060'], ['3', 'b5', '5A06'], ['4', 'b6', '6063'], ['5', 'b2', '2a12']]) await putGrade(db, id, slb, name, '', '{}');
    // Holds "60" but is of another kind, so it would turn up in the first case if the search did
    // not filter on kind.
    await putUsual(db, '9', 'mat', 'zjhj', 'AlSi60');
  });

  // "xxx" does occur in the labels inside the series row's d1, so that case proves the row is
  // excluded. "6_6" matches the "606" in 6060 and 6063, while 1060 has no 6 two places after
  // another.
  it.each([
    ['60 finds every grade holding it, of every series', '60', ['b1 1060', 'b6 6060', 'b6 6063']],
    ['letters match in either case', 'a', ['b5 5A06', 'b2 2a12']],
    ['the series row is never found', 'xxx', []],
    ['a quote is searched as typed', "6'0", []],
    ['"_" is a wildcard', '6_6', ['b6 6060', 'b6 6063']],
  ])('%s', async (_name, text, found) => {
    // Both sides are sorted because the query asks for no order.
    expect((await search_grades(text)).map((r) => `${String(r.slb)} ${String(r.d1)}`).sort()).toEqual([...found].sort());
  });
});
