/*
 * Runs the product data functions against a database that is built anew for each test, and checks
 * both their answers and the raw rows they leave behind. Tests put rows in with product or
 * put_own, call one or more functions, and read back through row and all, which also see deleted
 * rows. Old fixed dates and a fixed tim in the stored rows reveal whether a call wrote to them.
 * Together the cases pin down how st moves: a new row has 0, a change keeps 0 and turns 9 into 1,
 * and a delete sets -1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { my_today } from '../../../core/logic/dates';
import type { Database } from '../../../platform/sql/types';
import { fresh_database, put_own, UID } from '../../alloy/data/testing';
import { product_rows } from '../logic/products';
import {
  delete_product,
  find_product,
  product_codes,
  read_product,
  read_products,
  rename_product,
  save_memo,
  save_product,
  store_pictures,
  type ProductDraft,
} from './products';

// Vitest lifts this call above the imports, so a module that imports this path gets the stub,
// whose postForm returns undefined.
vi.mock('../../../platform/net/request', () => ({ postForm: vi.fn() }));

let db: Database;

/**
 * The table name contains the user id and cannot be a bound parameter, so it is written into the
 * SQL; the row id is bound. There is no filter on st, so deleted rows are found too.
 */
async function row(id: string): Promise<Record<string, unknown> | undefined> {
  return (await db.query(`SELECT * FROM "d${UID}" WHERE id = ?`, [id])).rows[0];
}

/**
 * Ordering by rowid gives the rows in the order they were put in, which lets tests address them by
 * index.
 */
async function all(): Promise<Record<string, unknown>[]> {
  return (await db.query(`SELECT * FROM "d${UID}" ORDER BY rowid`)).rows;
}

/** A product stored long ago. */
function product(id: string, d1: string, d2: string, st: number, more: Record<string, string> = {}): Promise<void> {
  // The more map is spread last and so overrides any default column. The tim of 100 and the 2020
  // dates are marks: a test that still finds them knows the row was not rewritten.
  return put_own(db, {
    id,
    lb: 'product',
    d1,
    d2,
    d3: '{"d1":"10"}',
    d4: '{"lbz":"ch","lb":"b6","name":"6063","midu":"2.69","id":"3"}',
    d6: '0.2113',
    d7: '78.539816',
    d8: '',
    d9: '{}',
    d14: '2020-01-01',
    d15: '2020-01-01',
    tim: '100',
    st,
    ...more,
  });
}

/**
 * The numbers fit each other: a diameter of 10 gives an area of 78.539816, and times 2.7 / 1000
 * that is 0.2121 kg/m. The stored rows use 2.69 and so 0.2113, which makes them differ from the
 * draft unless a test overrides them.
 */
const DRAFT: ProductDraft = {
  lb: 'yb',
  name: '棒#z#=06A',
  alloy: '{"midu":"2.7"}',
  area: '78.539816',
  val: '{"d1":"10"}',
  kg_m: '0.2121',
  beizhu: 'm',
  pic: '{"7s1700000000000":{"dir":"2024-03-09","type":"jpeg"}}',
};

beforeEach(async () => {
  db = await fresh_database();
});

describe('reading products', () => {
  // Row 1 puts bc first and row 3 adds no second bc. Row 4 is deleted and row 5 is an alloy, so
  // neither zd nor fg appears. Reading 'qb' returns the live products of all shapes.
  it('tabs follow the first appearance of each live shape; deleted and other kinds count nothing', async () => {
    await product('1', 'bc', 'a', 9);
    await product('2', 'yb', 'b', 0);
    await product('3', 'bc', 'c', 1);
    await product('4', 'zd', 'd', -1);
    await put_own(db, { id: '5', lb: 'alloy', d1: 'fg', st: 0 });
    expect(await product_codes(UID)).toEqual(['bc', 'yb']);
    expect((await read_products(UID, 'bc')).map((r) => r.id)).toEqual(['1', '3']);
    expect((await read_products(UID, 'qb')).map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  // Row 2 holds an empty array, an array with an entry and text that is not JSON. Each must become
  // an empty map, so that the pages can look up keys without checking.
  it('a row without a name is not shown; array and text columns read as empty maps', async () => {
    await product('1', 'yb', '', 9);
    await product('2', 'yb', 'x', 9, { d3: '[]', d4: '["a"]', d9: 'nope' });
    const shown = product_rows(await read_products(UID, 'yb'));
    expect(shown.map((r) => r.id)).toEqual(['2']);
    expect(shown[0]).toMatchObject({ data: {}, alloy: {}, pic: {} });
  });

  it('the editor reads a live product by id only', async () => {
    await product('1', 'yb', 'x', 9);
    await product('2', 'yb', 'y', -1);
    expect(await read_product(UID, '1')).toMatchObject({ d1: 'yb', d2: 'x', d7: '78.539816' });
    expect(await read_product(UID, '2')).toBeNull();
  });
});

describe('saving from the editor', () => {
  it('inserts a new product in state 0 dated today', async () => {
    expect(await save_product(UID, DRAFT)).toBe('saved');
    const [saved] = await all();
    expect(saved).toMatchObject({ lb: 'product', d1: 'yb', d2: '棒#z#=06A', d3: DRAFT.val, d4: DRAFT.alloy, d5: '', d6: '0.2121', d7: '78.539816', d8: 'm', d9: DRAFT.pic, d14: my_today(), d15: my_today(), st: 0 });
    // For a new row tim equals the id, so both come from the same value.
    expect(saved.tim).toBe(saved.id);
  });

  // All compared columns have to be overridden here, since one default such as the kg/m of 0.2113
  // would already count as a change. tim, d15 and st prove that no write took place.
  it('an unchanged product writes nothing', async () => {
    await product('1', 'yb', DRAFT.name, 9, { d3: DRAFT.val, d4: DRAFT.alloy, d6: DRAFT.kg_m, d7: DRAFT.area, d8: DRAFT.beizhu, d9: DRAFT.pic });
    expect(await save_product(UID, DRAFT)).toBe('same');
    expect(await row('1')).toMatchObject({ tim: '100', d15: '2020-01-01', st: 9 });
  });

  // Each pair is the state before and after the save. The day of change d15 moves to today while
  // d14 keeps the old day, and the row count of one shows that nothing was inserted.
  it.each([
    [0, 0],
    [9, 1],
  ])('overwrites the live row of the same shape and name (state %i → %i), keeping id, name and creation day', async (before, after) => {
    await product('1', 'yb', DRAFT.name, before);
    expect(await save_product(UID, DRAFT)).toBe('saved');
    expect(await all()).toHaveLength(1);
    expect(await row('1')).toMatchObject({ d1: 'yb', d2: DRAFT.name, d3: DRAFT.val, d9: DRAFT.pic, d14: '2020-01-01', d15: my_today(), st: after });
  });

  // A save looks for shape and name together among live rows, and neither stored row matches: one
  // has another shape, the other is deleted. The third row is therefore new, and find_product must
  // return it, recognisable by its pictures, not the deleted one.
  it('the same name under another shape, or beside a deleted row, makes a new product', async () => {
    await product('1', 'bc', DRAFT.name, 9);
    await product('2', 'yb', DRAFT.name, -1);
    expect(await save_product(UID, DRAFT)).toBe('saved');
    const rows = await all();
    expect(rows).toHaveLength(3);
    expect(rows[1]).toMatchObject({ id: '2', st: -1, d3: '{"d1":"10"}' });
    expect(await find_product(UID, 'yb', DRAFT.name)).toMatchObject({ d9: DRAFT.pic });
  });

  // Only row 2 is live with shape yb and name x. Row 3 has an empty map from the start, so its
  // unchanged tim and st are what show that it was left alone. The answer is false when no live
  // row matches.
  it('a picture removal writes the map on the live row only', async () => {
    await product('1', 'yb', 'x', -1, { d9: '{"a":1}' });
    await product('2', 'yb', 'x', 0);
    await product('3', 'bc', 'x', 9);
    expect(await store_pictures(UID, 'yb', 'x', '{}')).toBe(true);
    expect(await row('1')).toMatchObject({ d9: '{"a":1}', st: -1 });
    expect(await row('2')).toMatchObject({ d9: '{}', d15: my_today(), st: 0 });
    expect(await row('3')).toMatchObject({ d9: '{}', st: 9, tim: '100' });
    expect(await store_pictures(UID, 'yb', 'y', '{}')).toBe(false);
  });
});

describe('the list', () => {
  // Deleting keeps the row and its d15 but gives it a new tim. A second delete finds no live row
  // and answers false.
  it.each([0, 1, 9])('deletes a product in state %i by marking it, its columns kept', async (st) => {
    await product('1', 'yb', 'x', st);
    expect(await delete_product(UID, '1')).toBe(true);
    const deleted = await row('1');
    expect(deleted).toMatchObject({ st: -1, d9: '{}', d15: '2020-01-01' });
    expect(deleted!.tim).not.toBe('100');
    expect(await delete_product(UID, '1')).toBe(false);
  });

  // An equal memo leaves even tim alone. The two real changes start from states 0 and 9 to show
  // both transitions.
  it('memo: unchanged writes nothing, a change keeps state 0 and moves 9 to 1', async () => {
    await product('1', 'yb', 'x', 0, { d8: 'm' });
    await product('2', 'yb', 'y', 9);
    expect(await save_memo(UID, '1', 'm')).toBe('same');
    expect(await row('1')).toMatchObject({ tim: '100' });
    expect(await save_memo(UID, '1', 'n')).toBe('saved');
    expect(await save_memo(UID, '2', 'n')).toBe('saved');
    expect(await row('1')).toMatchObject({ d8: 'n', st: 0, d15: my_today() });
    expect(await row('2')).toMatchObject({ d8: 'n', st: 1 });
  });

  // Unlike a save, a rename compares names across shapes: the bc product cannot take the name of
  // the yb one. Its own name answers 'same' and not 'taken', a name held only by a deleted row is
  // free, and a deleted product cannot be renamed.
  it('rename refuses a name another live product has, whatever its shape', async () => {
    await product('1', 'bc', 'plate', 9);
    await product('2', 'yb', 'bar', 9);
    await product('3', 'fg', 'gone', -1);
    expect(await rename_product(UID, '1', 'plate')).toBe('same');
    expect(await rename_product(UID, '1', 'bar')).toBe('taken');
    expect(await rename_product(UID, '1', 'gone')).toBe('saved');
    expect(await row('1')).toMatchObject({ d2: 'gone', st: 1 });
    expect(await rename_product(UID, '3', 'x')).toBe('missing');
  });
});
