/*
 * Checks the material reads, inserts, renames and default-record building against a real SQL
 * database instead of mocked queries. Each test seeds rows through `cat` (catalogue) or `own`
 * (user table), calls the function and compares what comes back or what was stored. The seeding
 * order matters, because the queries sort by rowid. The default materials live in key-value
 * storage outside that database, so the two are reset separately before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../../core/storage';
import { on } from '../../../platform/events';
import type { Database } from '../../../platform/sql/types';
import { fresh_database, put_own, put_usual, UID } from '../../alloy/data/testing';
import { insert_mat_unless_named, load_matdefault, mat_inial, read_catalogue_mats, read_own_mats, rename_mat, save_mat_memo, type MatDraft } from './materials';

// Vitest hoists this call above the imports, so modules loading the request module get the stub
// and no test posts anything.
vi.mock('../../../platform/net/request', () => ({ postForm: vi.fn() }));

let db: Database;

/** A catalogue material: id, kind, name, composition, main elements, kg/m, note, then d8..d10. */
function cat(id: string, slb: string, name: string, main: string[], d2 = '{"Fe":"0.2"}'): Promise<void> {
  // `main` fills both the d3 JSON and d8 to d10, which the element filter reads: ['B', 'Ti'] gives
  // d8 = B and d9 = Ti, so a search for Ti matches through d9.
  const ot = Object.fromEntries(main.map((e) => [e, { hl: '10', ss: '0.9' }]));
  return put_usual(db, id, 'mat', slb, name, d2, JSON.stringify(ot), '0.2', 'note', '', '', main[0] ?? '', main[1] ?? '', main[2] ?? '');
}

/**
 * `st` decides whether the row counts as live: the tests use 0 and 9 for live rows and -1 for a
 * deleted one.
 */
function own(id: string, d1: string, d2: string, st: number, d8 = 'Ti'): Promise<void> {
  return put_own(db, { id, lb: 'mat', d1, d2, d3: '{"Fe":"0.1"}', d4: `{"${d8}":{"hl":"5","ss":"1"}}`, d5: '9', d6: '0.17', d7: 'n', d8, tim: id, st });
}

beforeEach(async () => {
  db = await fresh_database();
  // A record left under "1001" would break the later check that nothing was saved.
  await storage.clearMapForKey('matdefault');
});

describe('the chooser lists', () => {
  it('finds master alloys by any main element, grain refiners whatever the element, in storage order', async () => {
    await cat('1', 'zjhj', 'AlTi10', ['Ti']);
    await cat('2', 'zjhj', 'AlTi5B1', ['B', 'Ti']);
    await cat('3', 'jlxh', 'AlTi5B1 rod', ['Ti', 'B']);
    await cat('4', 'zjhj', 'AlSr10', ['Sr'], 'not json');
    expect((await read_catalogue_mats('zjhj', 'Ti')).map((p) => p[1])).toEqual(['AlTi10', 'AlTi5B1']);
    expect((await read_catalogue_mats('jlxh', 'Ti')).map((p) => p[1])).toEqual(['AlTi5B1 rod']);
    // A kind other than the two known ones returns before any query runs.
    expect(await read_catalogue_mats('other', 'Ti')).toEqual([]);
    const [pick] = await read_catalogue_mats('zjhj', 'Sr');
    // The unparsable composition becomes {}, and the diameter is the default because catalogue
    // rows supply none.
    expect(pick).toEqual(['ch', 'AlSr10', {}, { Sr: { hl: '10', ss: '0.9' } }, '0.2', '4', '9.5', 'note']);
  });

  it('lists own materials of the kind, never deleted ones, handing back d5 and d6', async () => {
    await own('10', 'zjhj', 'A#z#=06B', 9);
    await own('11', 'zjhj', 'gone', -1);
    await own('12', 'jlxh', 'rod', 0);
    await own('13', 'zjhj', 'Mg', 0, 'Mg');
    // The pick puts d6 (0.17) before the id and d5 (9) after it; the name comes back still
    // escaped.
    expect(await read_own_mats(UID, 'zjhj', 'Ti')).toEqual([['my', 'A#z#=06B', { Fe: '0.1' }, { Ti: { hl: '5', ss: '1' } }, '0.17', '10', '9', 'n']]);
    expect((await read_own_mats(UID, 'jlxh')).map((p) => p[1])).toEqual(['rod']);
  });
});

describe('mat_inial', () => {
  it('builds hcd then the first master alloy of each first main element by character code, saves, then raises', async () => {
    await cat('1', 'zjhj', 'AlTi10', ['Ti']);
    await cat('2', 'zjhj', 'AlB3', ['B']);
    await cat('3', 'zjhj', 'AlSr10', ['Sr']);
    await cat('4', 'zjhj', 'AlBe5', ['Be']);
    // AlTi6 shares first element Ti with AlTi10 but has a later rowid, so it must not be chosen.
    await cat('5', 'zjhj', 'AlTi6', ['Ti']);
    await cat('6', 'jlxh', 'AlCr rod', ['Cr']);
    const events: unknown[] = [];
    const stop = on('matdefault', async (p) => events.push([p, await load_matdefault('1001')]));
    expect(await mat_inial('1001')).toBe(true);
    stop();
    const record = await load_matdefault('1001');
    // String keys keep insertion order, so this also checks the build order; Cr is absent because
    // its only row is a grain refiner.
    expect(Object.keys(record ?? {})).toEqual(['hcd', 'B', 'Be', 'Sr', 'Ti']);
    expect((record?.Ti as { name: string }).name).toBe('AlTi10');
    expect((record?.hcd as { name: string }).name).toBe('Al99.70');
    expect(events).toHaveLength(1);
  });

  it('saves and raises nothing without catalogue master alloys, or when the save fails', async () => {
    const heard = vi.fn();
    const stop = on('matdefault', heard);
    expect(await mat_inial('1001')).toBe(false);
    expect(await load_matdefault('1001')).toBeNull();
    // With a master alloy present the build succeeds, so the second false can only come from the
    // rejected save.
    await cat('1', 'zjhj', 'AlTi10', ['Ti']);
    const save = vi.spyOn(storage, 'save').mockRejectedValueOnce(new Error('full'));
    expect(await mat_inial('1001')).toBe(false);
    save.mockRestore();
    stop();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('own material writes', () => {
  const draft: MatDraft = { d1: 'zjhj', d2: 'AlTi', d3: '{}', d4: '{"Ti":{"hl":"5","ss":"1"}}', d5: '9.5', d6: '0.191382', d7: '', d8: 'Ti', d9: '', d10: '' };

  it('inserts once per kind and name even when two saves run at once', async () => {
    const [a, b] = await Promise.all([insert_mat_unless_named(UID, draft), insert_mat_unless_named(UID, draft)]);
    // Either call may win the race, hence the sort.
    expect([a.kind, b.kind].sort()).toEqual(['exists', 'inserted']);
    expect((await insert_mat_unless_named(UID, { ...draft, d1: 'jlxh' })).kind).toBe('inserted');
    const rows = (await db.query(`SELECT d1, d2, st, d14, d15 FROM "d${UID}"`)).rows;
    expect(rows).toHaveLength(2);
    expect(rows[0].st).toBe(0);
  });

  it('renames unless taken by another live material of the kind; memo unchanged is "same"', async () => {
    await own('10', 'zjhj', 'A', 9);
    await own('11', 'zjhj', 'B', 9);
    await own('12', 'jlxh', 'C', 9);
    await own('13', 'zjhj', 'D', -1);
    expect(await rename_mat(UID, '10', 'zjhj', 'B')).toBe('taken');
    // C belongs to the other kind, so it does not block the rename; D below is free because its
    // holder is deleted.
    expect(await rename_mat(UID, '10', 'zjhj', 'C')).toBe('saved');
    expect(await rename_mat(UID, '11', 'zjhj', 'D')).toBe('saved');
    // The look-up excludes the row's own id, so repeating its current name gives "same", not
    // "taken".
    expect(await rename_mat(UID, '11', 'zjhj', 'D')).toBe('same');
    expect(await save_mat_memo(UID, '11', 'n')).toBe('same');
    expect(await save_mat_memo(UID, '11', 'x')).toBe('saved');
    const st = (await db.query(`SELECT st FROM "d${UID}" WHERE id = '11'`)).rows[0].st;
    expect(st).toBe(1);
  });
});
