/*
 * Runs the casting record functions against a real query layer on a fresh database per test and
 * checks the stored rows as well as the returned outcomes. Small builders make moulds, drafts and
 * a stored tool with two moulds and a process on each; `rows` reads everything back in insertion
 * order. The state column `st` runs through the tests: 0 for rows not yet uploaded, 1 for changed
 * ones, 9 after an accepted upload and -1 for deleted ones. Uploading is the one part replaced by
 * a stub, so a test can hold back the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insert_record, sync_up_mydata } from '../../../core/data/records';
import { create_folder, save_favourite } from '../../../core/data/favourites';
import { insert_mat_unless_named } from '../../batching/data/materials';
import { postForm } from '../../../platform/request';
import type { Database } from '../../../platform/sql_types';
import { freshDatabase, putOwn, putUsual, UID } from '../../alloy/data/testing';
import { empty_mold, type Mold_entry } from '../logic/mold_edit';
import {
  create_cast_tool,
  insert_process,
  mycastpro_del,
  mycasttool_del,
  mymold_del,
  read_common_processes,
  read_own_processes,
  rename_cast_tool,
  save_cast_memo,
  update_cast_tool,
  update_process,
  type Tool_draft,
} from './cast_records';

// Vitest lifts this call above the imports, so the record modules get the stub too. It returns
// undefined until a test gives it an implementation.
vi.mock('../../../platform/request', () => ({ postForm: vi.fn() }));

let db: Database;

beforeEach(async () => {
  db = await freshDatabase();
});

/**
 * Ordered by `rowid`, not by id, so that tests can pick rows by the order in which they were
 * written.
 */
async function rows(): Promise<Record<string, string | number | null>[]> {
  return (await db.query(`SELECT id, d1, d2, d3, d4, d5, d6, d7, d12, d13, tim, st FROM "d${UID}" ORDER BY rowid`)).rows;
}

/**
 * `extra` is spread last and so overrides the defaults, the area included; the editing test uses
 * this to clear the area and to mark moulds as new.
 */
function mold(lb: Mold_entry['lb'], ge: Record<string, string>, zs = '2', extra: Partial<Mold_entry> = {}): Mold_entry {
  return { ...empty_mold(false), lb, ge, zs, area: '1.0000', ...extra };
}

function draft(name: string, molds: Array<[string, Mold_entry]>, tool_lb = 'yb'): Tool_draft {
  return { tool_lb, save_name: name, beizhu: '', molds };
}

/** A tool "T1" (yb) of two moulds and a process on each, in state `st`. */
async function tree(st: number): Promise<void> {
  // Only the mould rows pass `d13`, and that also decides whether they get sizes in `d4`. `tim`
  // starts equal to the id, so a row that was left alone can be told by its old time.
  const row = (id: string, d3: string, d7: string, d13 = '') =>
    putOwn(db, { id, lb: 'cast', d1: 'yb', d2: 'T1', d3, d7, d4: d13 ? '{"d1":"200"}' : '', d13, d8: '{}', d9: '{}', d10: '{}', d11: '{}', tim: id, st });
  await row('100', '', '');
  await row('101', 'm1', '', 'yb');
  await row('103', 'm2', '', 'yb');
  await row('200', 'm1', 'p1');
  await row('201', 'm2', 'p2');
}

describe('creating a tool', () => {
  it('writes the tool and its moulds with T + k(k+1)/2, and a second save never reuses an id', async () => {
    const molds: Array<[string, Mold_entry]> = Array.from({ length: 4 }, (_, i) => [`m${i + 1}`, mold('yb', { d1: '100' })]);
    expect(await create_cast_tool(UID, draft('A', molds))).toBe('saved');
    expect(await create_cast_tool(UID, draft('B', molds.slice(0, 2)))).toBe('saved');
    const ids = (await rows()).map((r) => Number(r.id));
    const T = ids[0];
    // For T and k = 1 to 4 the offsets are 1, 3, 6 and 10. The gaps widen, so the ids are not
    // simply consecutive.
    expect(ids.slice(0, 5)).toEqual([T, T + 1, T + 3, T + 6, T + 10]);
    expect(new Set(ids).size).toBe(ids.length);
    // The second save may fall in the same few milliseconds, when the clock alone could still give
    // a number up to T + 10, already used by the first tool.
    expect(ids[5]).toBeGreaterThan(T + 10);
    const stored = await rows();
    expect(stored[1]).toMatchObject({ d1: 'yb', d2: 'A', d3: 'm1', d4: '{"d1":"100"}', d5: '1.0000', d6: '2', d13: 'yb', st: 0 });
    expect(stored.every((r) => r.tim === r.id)).toBe(true);
  });

  it('refuses a name that a live row of any category carries; a deleted tool frees it', async () => {
    // Stored under `bc` while the draft is `yb`, which shows that the name is compared across
    // categories.
    await putOwn(db, { id: '5', lb: 'cast', d1: 'bc', d2: 'X', tim: '5', st: 9 });
    expect(await create_cast_tool(UID, draft('X', [['m1', mold('yb', { d1: '1' })]]))).toBe('taken');
    expect(await rows()).toHaveLength(1);
    await db.query(`UPDATE "d${UID}" SET st = -1`);
    expect(await create_cast_tool(UID, draft('X', [['m1', mold('yb', { d1: '1' })]]))).toBe('saved');
  });

  it('never hands out an id already stored, whatever made it', async () => {
    // An id a minute ahead of the clock, on a row that is not a casting one. The new tool has to
    // go past it: future + 1 for the tool, and one more for its first mould.
    const future = String(Date.now() + 60000);
    await putOwn(db, { id: future, lb: 'alloy', d1: 'x', tim: future, st: 0 });
    await create_cast_tool(UID, draft('A', [['m1', mold('yb', { d1: '1' })]]));
    const ids = (await rows()).map((r) => Number(r.id));
    expect(ids.slice(1)).toEqual([Number(future) + 1, Number(future) + 2]);
  });
});

describe('ids', () => {
  it('are distinct, and stamps no earlier than the save, when every kind of writer inserts in one millisecond', async () => {
    const T = Date.now() + 1000;
    // Only `Date` is frozen. Real timers go on running, so asynchronous database work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The frozen time lies a second ahead of the real clock, so an id taken from an earlier moment
    // would fall below T and fail the last check.
    vi.setSystemTime(T);
    const page = { title: 'T', address: 'https#z#=03#z#=14#z#=14a#z#=06cn', kind: 'html' };
    const mat = { d1: 'zjhj', d2: 'AlTi', d3: '{}', d4: '{}', d5: '9.5', d6: '0.19', d7: '', d8: 'Ti', d9: '', d10: '' } as const;
    try {
      const outcomes = [
        await insert_record(UID, 'alloy', { d1: 'A' }),
        await insert_mat_unless_named(UID, mat),
        await create_cast_tool(UID, draft('A', [['m1', mold('yb', { d1: '1' })]])),
        await insert_process(UID, { d1: 'yb', d2: 'A', d3: 'm1', d7: 'p1' }, { d8: '{}', d9: '{}', d10: '{}', d11: '{}', d12: '' }),
        await save_favourite(page, '默认'),
        await create_folder('书'),
        await insert_record(UID, 'product', { d1: 'P' }),
      ];
      expect(outcomes).toEqual([expect.any(String), { kind: 'inserted' }, 'saved', true, { outcome: 'saved' }, 'saved', expect.any(String)]);
    } finally {
      // Done in `finally`, so that a failing expectation does not leave the clock frozen for the
      // tests after it.
      vi.useRealTimers();
    }
    const ids = (await db.query(`SELECT id, tim FROM "d${UID}" ORDER BY rowid`)).rows.map((r) => String(r.id));
    // Seven calls give eight rows, because the tool is written with one mould.
    expect(ids).toHaveLength(8);
    expect(new Set(ids).size).toBe(8);
    expect(ids.every((id) => /^\d{13}$/.test(id) && Number(id) >= T)).toBe(true);
  });
});

describe('editing a tool', () => {
  it('changes the memo and changed moulds, inserts added ones from T′, leaves processes alone', async () => {
    await tree(9);
    // Four cases in one save: m1 as stored, m2 with a new size, and m3 and m4 added. The empty
    // count and area match what `tree` left unset.
    const draftEdit = draft('T1', [
      ['m1', mold('yb', { d1: '200' }, '', { area: '', beizhu: '' })],
      ['m2', mold('yb', { d1: '250' }, '', { area: '' })],
      ['m3', mold('bc', { d1: '1', d2: '1', d3: '0.1' }, '1', { new: true })],
      ['m4', mold('yb', { d1: '9' }, '1', { new: true })],
    ]);
    draftEdit.beizhu = 'memo';
    expect(await update_cast_tool(UID, draftEdit)).toBe('saved');
    const after = await rows();
    const by = (id: string) => after.find((r) => r.id === id)!;
    // m1 is unchanged (sizes, empty area, count and memo as stored)
    expect(by('101')).toMatchObject({ tim: '101', st: 9 });
    const added = after.filter((r) => r.d3 === 'm3' || r.d3 === 'm4').map((r) => Number(r.id));
    // The first added mould gets T′ + 1 and the second T′ + 3, hence a difference of 2.
    expect(added[1] - added[0]).toBe(2);
    // Changed rows carry the id of the last added mould as their time, and go from state 9 to 1 so
    // that they count as changed since the upload.
    expect(by('103')).toMatchObject({ d4: '{"d1":"250"}', tim: String(added[1]), st: 1 });
    expect(by('100')).toMatchObject({ d12: 'memo', tim: String(added[1]), st: 1 });
    expect(by('200')).toMatchObject({ tim: '200', st: 9 });
    expect(by('201')).toMatchObject({ tim: '201', st: 9 });
  });
});

describe('the manager', () => {
  it('deletes a never-uploaded tool at once, every row', async () => {
    await tree(0);
    // The count covers the tool, two moulds and two processes. In state 0 the rows are removed
    // outright, with no -1 mark left behind.
    expect(await mycasttool_del(UID, 'yb', 'T1')).toBe(5);
    expect(await rows()).toEqual([]);
  });

  it('marks uploaded rows deleted with tim now, so an upload answer for the old tim cannot revive them', async () => {
    await tree(1);
    let answer: (text: string) => void = () => undefined;
    // The promise stays open until `answer` is called, which lets the delete happen between the
    // sending of the upload and its reply.
    vi.mocked(postForm).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const upload = sync_up_mydata();
    // The request must be out before the delete; otherwise the upload could gather rows that are
    // already marked, and `answer` might still be the empty function.
    await vi.waitFor(() => expect(postForm).toHaveBeenCalled());
    expect(await mymold_del(UID, 'yb', 'T1', 'm2')).toBe(2);
    answer('ok');
    expect(await upload).toBe('ok');
    const after = await rows();
    expect(after.filter((r) => r.st === -1).map((r) => r.id)).toEqual(['103', '201']);
    // The old times were 103 and 201, so a value above 1000 proves a new one. The reply speaks for
    // the old times, which is why these two rows stay at -1 while the others become 9.
    expect(after.filter((r) => r.st === -1).every((r) => Number(r.tim) > 1000)).toBe(true);
    expect(after.filter((r) => r.st === 9).map((r) => r.id)).toEqual(['100', '101', '200']);
  });

  it('deletes one process, and nothing when it is gone', async () => {
    await tree(9);
    expect(await mycastpro_del(UID, '200')).toBe(1);
    expect(await mycastpro_del(UID, 'nope')).toBe(0);
  });

  it('renames every live row of a tool with one time; a taken name, its own included, is refused', async () => {
    await tree(9);
    // A deleted row of the same tool. It must keep the old name, as the rename touches live rows.
    await putOwn(db, { id: '300', lb: 'cast', d1: 'yb', d2: 'T1', d3: 'm3', tim: '300', st: -1 });
    await putOwn(db, { id: '400', lb: 'cast', d1: 'bc', d2: 'Other', tim: '400', st: 0 });
    expect(await rename_cast_tool(UID, 'T1', 'T1')).toBe('taken');
    expect(await rename_cast_tool(UID, 'T1', 'Other')).toBe('taken');
    expect(await rename_cast_tool(UID, 'T1', 'New')).toBe('saved');
    const after = await rows();
    const moved = after.filter((r) => r.d2 === 'New');
    expect(moved.map((r) => r.id)).toEqual(['100', '101', '103', '200', '201']);
    // One distinct time across all five rows.
    expect(new Set(moved.map((r) => r.tim)).size).toBe(1);
    expect(after.find((r) => r.id === '300')!.d2).toBe('T1');
    expect(after.find((r) => r.id === '400')).toMatchObject({ d2: 'Other', st: 0 });
  });

  it('saves a changed memo only', async () => {
    await tree(0);
    // `tree` gives no memo, and saving an empty one counts as no change.
    expect(await save_cast_memo(UID, '101', '')).toBe('same');
    expect(await save_cast_memo(UID, '101', 'm')).toBe('saved');
    expect((await rows())[1]).toMatchObject({ d12: 'm', st: 0 });
    expect(await save_cast_memo(UID, 'gone', 'm')).toBe('missing');
  });
});

describe('processes', () => {
  // The key order matters: a later test binds `Object.values(texts)` to the placeholders for d8 to
  // d12 in turn.
  const texts = { d8: '{"lbz":"ch","name":"6063","midu":"2.70"}', d9: '{}', d10: '{"cv":"1","cw":"2"}', d11: '{}', d12: '' };

  it('refuses a process without its keys', async () => {
    expect(await insert_process(UID, { d1: '', d2: '', d3: '', d7: '' }, texts)).toBe(false);
    // Everything but `d7` is filled in, so a single missing key is enough for a refusal.
    expect(await insert_process(UID, { d1: 'yb', d2: 'T1', d3: 'm1', d7: '' }, texts)).toBe(false);
    expect(await rows()).toEqual([]);
    expect(await insert_process(UID, { d1: 'yb', d2: 'T1', d3: 'm1', d7: 'p9' }, texts)).toBe(true);
    expect((await rows())[0]).toMatchObject({ d3: 'm1', d7: 'p9', st: 0 });
  });

  it('writes a changed process only, keeping state 0', async () => {
    await tree(0);
    // Stores exactly these texts first, so that the first update finds no difference and the
    // second differs in `d12` alone.
    await db.query(`UPDATE "d${UID}" SET d8 = ?, d9 = ?, d10 = ?, d11 = ?, d12 = ? WHERE id = '200'`, Object.values(texts));
    expect(await update_process(UID, '200', texts)).toBe('same');
    expect(await update_process(UID, '200', { ...texts, d12: 'x' })).toBe('saved');
    expect((await rows()).find((r) => r.id === '200')).toMatchObject({ d12: 'x', st: 0 });
  });

  it('lists own processes of a shape grouped by mould, without deleted ones', async () => {
    await tree(9);
    // Written after 201 but on mould m1, so grouping has to place it behind 200. Of the next two
    // rows, one is deleted and the other is a mould without a process; neither may be listed.
    await putOwn(db, { id: '202', lb: 'cast', d1: 'yb', d2: 'T1', d3: 'm1', d7: 'p3', d9: '{"ot":{}}', tim: '1', st: 9 });
    await putOwn(db, { id: '203', lb: 'cast', d1: 'yb', d2: 'T1', d3: 'm1', d7: 'p4', tim: '1', st: -1 });
    await putOwn(db, { id: '500', lb: 'cast', d1: 'yb', d2: 'T2', d3: 'm1', d13: 'bc', tim: '1', st: 9 });
    const list = await read_own_processes(UID, 'yb');
    expect(list.map((e) => e.id)).toEqual(['200', '202', '201']);
    // The process row has an empty `d4`; the size comes from its mould's row, 101.
    expect(list[0].guige).toEqual({ d1: '200' });
    expect(list[1].mat).toEqual({ ot: {} });
    expect(await read_own_processes(UID, 'yg')).toEqual([]);
  });

  it('lists the common processes of a shape, records that are no JSON as empty ones', async () => {
    await putUsual(db, '1', 'castpro', 'yb', '{"d1":"90"}', '{"lbz":"ch","name":"6063","midu":"2.70"}', '{"zs":"2"}', '{"b1":{"v":"1"}}');
    // None of the four texts parses, yet the record stays in the list with empty objects. The
    // third record has another shape and is left out.
    await putUsual(db, '2', 'castpro', 'yb', 'x', 'y', 'z', 'w');
    await putUsual(db, '3', 'castpro', 'bc', '{}', '{}', '{}', '{}');
    const list = await read_common_processes('yb');
    expect(list).toEqual([
      { id: '1', guige: { d1: '90' }, alloy: { lbz: 'ch', name: '6063', midu: '2.70' }, proc: { zs: '2' }, step: { b1: { v: '1' } }, mat: {} },
      { id: '2', guige: {}, alloy: {}, proc: {}, step: {}, mat: {} },
    ]);
  });
});
