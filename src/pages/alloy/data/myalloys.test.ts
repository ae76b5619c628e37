/*
 * Checks how own alloys are saved, edited, renamed and deleted, by running the real functions on
 * an in-memory database and then reading the raw row back. Most cases follow the state column st:
 * an edit leaves 0 at 0 and turns 9 into 1, while -1 marks a deleted row that the edits treat as
 * missing. The date d15 and the stamp tim are watched alongside, since they show whether a write
 * took place. Rows start with old values in both, so a change is easy to see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { my_today } from '../../../core/logic/dates';
import type { Database } from '../../../platform/sql/types';
import { find_alloys_named, holds_draft, insert_alloy, overwrite_alloy, read_myalloys, rename_alloy, save_memo, type AlloyDraft } from './myalloys';
import { delete_own_record } from '../../../core/data/records';
import { fresh_database, put_own, UID } from './testing';

// The record module's upload needs the server; nothing here uploads.
vi.mock('../../../platform/net/request', () => ({ postForm: vi.fn() }));

let db: Database;

async function row(id: string): Promise<Record<string, unknown> | undefined> {
  // Selects by id without a state filter, so deleted rows are still visible here, unlike through
  // read_myalloys. Undefined means that the row has left the table.
  return (await db.query(`SELECT * FROM "d${UID}" WHERE id = ?`, [id])).rows[0];
}

/** An own alloy stored long ago in state `st`. */
function own(id: string, d1: string, st: number, more: Record<string, string> = {}): Promise<void> {
  // The old dates and tim "100" are reference values: a test sees an untouched row by finding them
  // again. Entries in `more` are spread last and so replace the defaults.
  return put_own(db, { id, lb: 'alloy', d1, d2: '2.70', d3: '{"Si":"0.2"}', d4: '{"Si":"0.3"}', d5: 'm', d6: '{}', d14: '2020-01-01', d15: '2020-01-01', tim: '100', st, ...more });
}

beforeEach(async () => {
  db = await fresh_database();
});

afterEach(() => {
  // Runs even when a test fails halfway, so the fixed date cannot leak into later tests that
  // compare with my_today().
  vi.useRealTimers();
});

const DRAFT: AlloyDraft = { name: '铝合金A', midu: '2.69', composition: '{"Mg":"0.5","OE":"0#z#=0605"}', memo: '备注#z#=06' };

describe('saving from the density calculator', () => {
  it('inserts a new alloy in state 0, dated today, with id and tim its creation time', async () => {
    // Only Date is replaced. Real timers keep running, so asynchronous database work that relies
    // on them is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the expected day is 2024-03-09.
    vi.setSystemTime(new Date(2024, 2, 9, 10, 0, 0));
    expect(await insert_alloy(UID, DRAFT)).toBe(true);
    const [saved] = (await db.query(`SELECT * FROM "d${UID}"`)).rows;
    const now = String(new Date(2024, 2, 9, 10, 0, 0).getTime());
    expect(saved).toMatchObject({ id: now, tim: now, lb: 'alloy', d1: '铝合金A', d2: '2.69', d3: DRAFT.composition, d4: '', d5: '备注#z#=06', d6: '', d14: '2024-03-09', d15: '2024-03-09', st: 0 });
  });

  it('finds live alloys of exactly that name only', async () => {
    await own('1', '铝合金A', 9);
    // Differs from the searched name only in the case of its last letter; row 3 has the exact name
    // but is deleted.
    await own('2', '铝合金a', 9);
    await own('3', '铝合金A', -1);
    expect((await find_alloys_named(UID, '铝合金A')).map((r) => r.id)).toEqual(['1']);
  });

  it.each([
    ['a never uploaded alloy stays in state 0', 0, 0],
    ['an alloy in step with the server goes to 1', 9, 1],
    ['a changed alloy stays 1', 1, 1],
  ])('overwrites memo, density and composition: %s', async (_name, before, after) => {
    await own('1', '铝合金A', before);
    expect(await overwrite_alloy(UID, '1', DRAFT)).toBe(true);
    // The draft replaces d2, d3 and d5. The creation date d14 and the columns d4 and d6, which a
    // draft does not carry, must survive.
    expect(await row('1')).toMatchObject({ d1: '铝合金A', d2: '2.69', d3: DRAFT.composition, d5: '备注#z#=06', d4: '{"Si":"0.3"}', d6: '{}', d14: '2020-01-01', d15: my_today(), st: after });
    expect((await row('1'))!.tim).not.toBe('100');
  });

  it('tells a stored alloy that holds the same composition, density and memo', async () => {
    await own('1', '铝合金A', 9, { d2: DRAFT.midu, d3: DRAFT.composition, d5: DRAFT.memo });
    const [found] = await find_alloys_named(UID, '铝合金A');
    expect(holds_draft(found, DRAFT)).toBe(true);
    // One differing field is enough to make the draft count as changed.
    expect(holds_draft(found, { ...DRAFT, memo: '' })).toBe(false);
  });
});

describe('save_memo', () => {
  it('writes nothing when the memo is unchanged', async () => {
    await own('1', 'A', 9);
    // "m" is the memo that own() stores by default, so nothing differs, and the old date, tim and
    // state must all remain.
    expect(await save_memo(UID, '1', 'm')).toBe('same');
    expect(await row('1')).toMatchObject({ d5: 'm', d15: '2020-01-01', tim: '100', st: 9 });
  });

  it.each([
    [0, 0],
    [9, 1],
  ])('stores a new memo, also an empty one (state %i gives %i)', async (before, after) => {
    await own('1', 'A', before);
    // An empty memo is a real value that clears the old one, not a request to leave it alone.
    expect(await save_memo(UID, '1', '')).toBe('saved');
    expect(await row('1')).toMatchObject({ d5: '', d15: my_today(), st: after });
  });

  it('does nothing for a record that is gone', async () => {
    // Id 1 is present but deleted and id 2 does not exist; callers get the same outcome for both.
    await own('1', 'A', -1);
    expect(await save_memo(UID, '1', 'x')).toBe('missing');
    expect(await save_memo(UID, '2', 'x')).toBe('missing');
    expect(await row('1')).toMatchObject({ d5: 'm', st: -1 });
  });
});

describe('rename_alloy', () => {
  beforeEach(async () => {
    await own('1', 'A', 9);
    await own('2', 'B', 0);
    await own('3', 'C', -1);
  });

  // Columns are the title, the id to rename, the new name, the outcome, then the expected d1 and
  // st. Only rows 1 and 2 are live, so "B" is refused for row 1 while "C", held by the deleted row
  // 3, can be taken.
  it.each([
    ['a name another live alloy has is refused', '1', 'B', 'taken', 'A', 9],
    ['its own name writes nothing', '1', 'A', 'same', 'A', 9],
    ['the name of a deleted alloy is free', '1', 'C', 'saved', 'C', 1],
    ['names that differ in case are different', '1', 'b', 'saved', 'b', 1],
    ['a new alloy stays in state 0', '2', 'D', 'saved', 'D', 0],
  ])('%s', async (_name, id, name, outcome, d1, st) => {
    const read = vi.fn();
    expect(await rename_alloy(UID, id, name, read)).toBe(outcome);
    expect(await row(id)).toMatchObject({ d1, st });
    // The dialog closes once the record is read, not when the name is taken.
    expect(read).toHaveBeenCalledTimes(outcome === 'taken' ? 0 : 1);
  });

  it('changes only the renamed row', async () => {
    await rename_alloy(UID, '1', 'E');
    // Row 3 is missing because it is deleted, and the order by rowid keeps the renamed alloy in
    // first place.
    expect((await read_myalloys(UID)).map((r) => r.d1)).toEqual(['E', 'B']);
  });

  it('does nothing for a record that is gone', async () => {
    expect(await rename_alloy(UID, '3', 'F')).toBe('missing');
    expect(await row('3')).toMatchObject({ d1: 'C', st: -1 });
  });
});

describe('delete_own_record', () => {
  it('removes a never uploaded row at once', async () => {
    await own('1', 'A', 0);
    expect(await delete_own_record(UID, '1')).toBe('saved');
    // A row in state 0 leaves the table entirely, in contrast to the states below, where a row
    // marked -1 remains.
    expect(await row('1')).toBeUndefined();
  });

  it.each([[9], [1]])('leaves a row in state %i at -1 with a new tim, everything else as it was', async (st) => {
    await own('1', 'A', st);
    expect(await delete_own_record(UID, '1')).toBe('saved');
    const deleted = await row('1');
    // Unlike an edit, a deletion does not move the date d15; only st and tim change.
    expect(deleted).toMatchObject({ st: -1, d1: 'A', d15: '2020-01-01' });
    expect(deleted!.tim).not.toBe('100');
    expect(await read_myalloys(UID)).toEqual([]);
  });

  it('deletes any kind of own record by its id', async () => {
    await put_own(db, { id: '5', lb: 'mat', d1: 'AlTi5B1', tim: '1', st: 9 });
    expect(await delete_own_record(UID, '5')).toBe('saved');
    expect(await row('5')).toMatchObject({ st: -1 });
  });

  it('reports a record that is gone', async () => {
    // Deleting twice is not an error: the second attempt finds no live row and reports it as
    // missing, just like an unknown id.
    await own('1', 'A', -1);
    expect(await delete_own_record(UID, '1')).toBe('missing');
    expect(await delete_own_record(UID, '2')).toBe('missing');
  });
});
