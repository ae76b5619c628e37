/*
 * Runs the promise layer and the record module's update rule against a fresh in-memory database
 * that holds an empty table for one user. The first group checks commit, rollback, rejection and
 * call order; the second passes queue_update to a transaction and reads the rows back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { set_db } from './handle';
import { rows, run, transaction } from './db';
import { create_user_table, LIVE, queue_update } from './records';

// The record module's upload needs the server and the toasts; nothing here uploads.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn() }));

const UID = '7';

beforeEach(async () => {
  set_db(await openMemoryDatabase());
  await create_user_table(UID);
});

describe('the promise layer', () => {
  it('commits a transaction whole, or rolls it back whole when a statement fails', async () => {
    expect(await transaction((tx) => tx.executeSql(`INSERT INTO "d7" (id, lb, tim, st) VALUES ('1', 'alloy', '1', 9)`))).toBe(true);
    // The first insert is valid by itself, so its absence afterwards shows that the failing second
    // statement undid it.
    const failed = await transaction((tx) => {
      tx.executeSql(`INSERT INTO "d7" (id, lb, tim, st) VALUES ('2', 'alloy', '1', 9)`);
      tx.executeSql('INSERT INTO missing_table VALUES (1)');
    });
    expect(failed).toBe(false);
    expect(await rows('SELECT id FROM "d7"')).toEqual([{ id: '1' }]);
  });

  it('rolls back when the body throws, and rejects a failing read or statement', async () => {
    // A throw in the body becomes false, as a failing statement does, while rows and run reject
    // and leave the error to their caller.
    expect(
      await transaction(() => {
        throw new Error('refused');
      }),
    ).toBe(false);
    await expect(rows('SELECT nothing FROM nowhere')).rejects.toThrow();
    await expect(run('UPDATE nowhere SET x = 1')).rejects.toThrow();
  });

  it('runs calls in the order they were made, without waiting in between', async () => {
    // Neither call is awaited before the next is made: the read finds AlSi because run had already
    // queued its insert.
    const written = run(`INSERT INTO "d7" (id, lb, d1, tim, st) VALUES ('1', 'alloy', ?, '1', 0)`, ['AlSi']);
    const read = rows('SELECT d1 FROM "d7"');
    expect((await written).rowsAffected).toBe(1);
    expect(await read).toEqual([{ d1: 'AlSi' }]);
  });
});

describe('the change under the state rule', () => {
  it('sets the values and tim now, keeps state 0, makes any other live state 1 and leaves deleted rows alone', async () => {
    // One row for each state, all of kind userdata: the condition matches all four, so it is the
    // state rule that spares row d.
    for (const [id, st] of [
      ['n', 0],
      ['s', 9],
      ['c', 1],
      ['d', -1],
    ] as const) {
      await run(`INSERT INTO "d7" (id, lb, d6, tim, st) VALUES (?, 'userdata', 'old', '1', ?)`, [id, st]);
    }
    const before = Date.now();
    expect(await transaction((tx) => queue_update(tx, UID, { d6: 'new' }, 'lb = ?', ['userdata']))).toBe(true);
    const after = await rows('SELECT id, d6, tim, st FROM "d7" ORDER BY id');
    expect(after.map((r) => [r.id, r.d6, r.st])).toEqual([
      ['c', 'new', 1],
      ['d', 'old', -1],
      ['n', 'new', 0],
      ['s', 'new', 1],
    ]);
    // Row d keeps its old tim of 1. The column holds text, hence the conversion before comparing.
    for (const row of after.filter((r) => r.id !== 'd')) expect(Number(row.tim)).toBeGreaterThanOrEqual(before);
    expect(await rows(`SELECT id FROM "d7" WHERE ${LIVE} ORDER BY id`)).toEqual([{ id: 'c' }, { id: 'n' }, { id: 's' }]);
  });

  it('refuses a field that is not a record column before anything is written', async () => {
    // The key as a whole is no column name, although it ends in one, so the body fails and the
    // transaction resolves false.
    const ok = await transaction((tx) => queue_update(tx, UID, { 'st = 9, d1': 'x' }, 'lb = ?', ['userdata']));
    expect(ok).toBe(false);
  });
});
