/*
 * Runs the switch toggle and the read of a switch set against an in-memory SQL database, so the
 * statements, the transaction and the row state rule really take effect. Each test starts from an
 * empty d12 table, puts in at most one userdata row, toggles or reads through the store, and then
 * checks the row itself with a direct query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table } from './records';
import { db, set_db } from './handle';
import { openMemoryDatabase } from '../../platform/sql/memory';
import type { SwitchSet } from '../logic/switches';
import { read_switch_set, toggle_stored_switch } from './switch_store';

// The record module's upload side reaches the request layer, whose dialogs need a browser.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));

const UID = '12';

/**
 * The fixed tim 1001 lies far below any current time, so a renewed stamp and an untouched one are
 * easy to tell apart.
 */
async function put_row(d8: string, st: number): Promise<void> {
  await db.query(`INSERT INTO "d12" (id, lb, d8, tim, st) VALUES (?, 'userdata', ?, '1001', ?)`, [UID, d8, st]);
}

async function row(): Promise<{ d8: unknown; tim: unknown; st: unknown }> {
  const result = await db.query(`SELECT d8, tim, st FROM "d12" WHERE lb = 'userdata'`);
  return result.rows[0] as { d8: unknown; tim: unknown; st: unknown };
}

/**
 * Collects what the panel is shown apart from the result, because show runs before the write is
 * known to have succeeded.
 */
async function toggle(key: string): Promise<{ shown: SwitchSet[]; result: Awaited<ReturnType<typeof toggle_stored_switch>> }> {
  const shown: SwitchSet[] = [];
  const result = await toggle_stored_switch(UID, 'd8', key, (set) => shown.push(set));
  return { shown, result };
}

// The database is installed first, since the table has to be created in it.
beforeEach(async () => {
  set_db(await openMemoryDatabase());
  await create_user_table(UID);
});

describe('toggle_stored_switch', () => {
  it('switches a tool off on a fresh row, keeping state 0 and renewing tim', async () => {
    await put_row('', 0);
    const before = Date.now();
    const { shown, result } = await toggle('b3');
    expect(result).toEqual({ outcome: 'stored', stored: {} });
    expect(shown).toEqual([{ b3: 'y' }]);
    const after = await row();
    expect(after.d8).toBe('{"b3":"y"}');
    expect(after.st).toBe(0);
    expect(Number(after.tim)).toBeGreaterThanOrEqual(before);
  });

  it.each([[9], [1]])('sets state 1 on a row in state %s', async (st) => {
    await put_row('{}', st);
    await toggle('b1');
    expect((await row()).st).toBe(1);
  });

  it('leaves "{}" after toggling a key twice', async () => {
    await put_row('', 9);
    await toggle('b3');
    await toggle('b3');
    expect((await row()).d8).toBe('{}');
  });

  // Both toggles start before either is awaited. The second must read {"b5":"y"} inside its own
  // transaction; starting from the empty set would lose b5.
  it('starts each quick toggle from the set the one before stored', async () => {
    await put_row('', 0);
    await Promise.all([toggle('b5'), toggle('b2')]);
    expect((await row()).d8).toBe('{"b5":"y","b2":"y"}');
  });

  it('removes a stored member whatever its value', async () => {
    await put_row('{"b7":"n"}', 9);
    const { shown } = await toggle('b7');
    expect(shown).toEqual([{}]);
    expect((await row()).d8).toBe('{}');
  });

  // The transaction still succeeds here, so only the null stored set tells no_row from stored.
  it('writes nothing and shows nothing without a userdata row', async () => {
    const { shown, result } = await toggle('b3');
    expect(result).toEqual({ outcome: 'no_row', stored: null });
    expect(shown).toEqual([]);
  });

  it('reports a failed write with the set as stored, which stays in the row', async () => {
    await put_row('{"b1":"y"}', 9);
    // The trigger aborts updates only, so the toggle reads and shows its set before the write
    // fails.
    await db.query(`CREATE TRIGGER refuse BEFORE UPDATE ON "d12" BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const { shown, result } = await toggle('b2');
    expect(shown).toEqual([{ b1: 'y', b2: 'y' }]);
    expect(result).toEqual({ outcome: 'failed', stored: { b1: 'y' } });
    expect(await row()).toMatchObject({ d8: '{"b1":"y"}', tim: '1001', st: 9 });
  });
});

describe('read_switch_set', () => {
  it.each<[string, SwitchSet]>([
    ['{"b1":"y","b12":"y"}', { b1: 'y', b12: 'y' }],
    ['', {}],
    ['["b1"]', {}],
    ['{b1', {}],
  ])('reads %j', async (d8, set) => {
    await put_row(d8, 9);
    expect(await read_switch_set(UID, 'd8')).toEqual(set);
  });

  // d12 exists but is empty, while d99 was never created, so the second read fails and its error
  // becomes an empty set.
  it('hides nothing without a row or without a table', async () => {
    expect(await read_switch_set(UID, 'd8')).toEqual({});
    expect(await read_switch_set('99', 'd8')).toEqual({});
  });
});
