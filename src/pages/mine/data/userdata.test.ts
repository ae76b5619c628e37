/*
 * Checks how profile values, list switches and the blank profile row are stored, by running the
 * SQL against an in-memory database and reading the table back. Before each test a new database
 * gets an empty table for one logged-in user; a test then seeds a row if it needs one, makes its
 * call and compares the outcome and the columns. Network and toast are mocks, so a test can decide
 * what the download answers and prove that the data layer shows no message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table, open_user_table } from '../../../core/data/records';
import { db, setDb, setUserinfo } from '../../../core/globals';
import { on } from '../../../platform/events';
import { postForm } from '../../../platform/request';
import { openMemoryDatabase } from '../../../platform/sql_memory';
import { toast } from '../../../platform/ui';
import { create_profile_row, read_profile, set_mineshow, store_profile_value } from './userdata';

vi.mock('../../../platform/request', () => ({ postForm: vi.fn() }));
vi.mock('../../../platform/ui', () => ({ toast: vi.fn() }));

/**
 * The helpers and counts below spell out the table name d12, so a change here must be made there
 * too.
 */
const UID = '12';

async function putRow(fields: Record<string, string | number>): Promise<void> {
  // The given fields come last and override the defaults; without them the row counts as new (st
  // 0). Names and values come from this one object, so their order matches the placeholders.
  const row = { id: UID, lb: 'userdata', tim: '1001', st: 0, ...fields };
  const names = Object.keys(row);
  await db.query(`INSERT INTO "d12" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
}

async function row(): Promise<Record<string, unknown>> {
  return (await db.query(`SELECT * FROM "d12" WHERE lb = 'userdata'`)).rows[0];
}

beforeEach(async () => {
  setDb(await openMemoryDatabase());
  await create_user_table(UID);
  setUserinfo({ uid: UID });
  vi.mocked(toast).mockClear();
});

describe('store_profile_value (one profile value)', () => {
  it('writes nothing for a value equal to the stored one, and shows nothing itself', async () => {
    await putRow({ d1: 'Tom#z#=07', tim: '500', st: 9 });
    // The typed "Tom!" becomes Tom#z#=07 before the comparison, so it matches the row; the
    // untouched tim 500 and st 9 show that no update ran.
    expect(await store_profile_value('d1', 'Tom!')).toBe('same');
    expect(await row()).toMatchObject({ d1: 'Tom#z#=07', tim: '500', st: 9 });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, number, number]>([
    ['a row in step with the server becomes changed', 9, 1],
    ['a changed row stays changed', 1, 1],
    ['a row never uploaded stays new', 0, 0],
  ])('%s', async (_name, st, after) => {
    await putRow({ d5: 't3', tim: '500', st });
    // tim starts at 500, far below the current clock, so reaching this bound proves that the write
    // stamped it.
    const before = Date.now();
    expect(await store_profile_value('d5', 't11')).toBe('written');
    const stored = await row();
    expect(stored).toMatchObject({ d5: 't11', st: after });
    expect(Number(stored.tim)).toBeGreaterThanOrEqual(before);
  });

  it('stores escaped columns escaped and the region as typed', async () => {
    await putRow({});
    await store_profile_value('d3', 'a.b@c.cn');
    await store_profile_value('d4', '浙江 杭州');
    expect(await row()).toMatchObject({ d3: 'a#z#=06b#z#=25c#z#=06cn', d4: '浙江 杭州' });
  });

  it('does nothing and shows nothing without a row', async () => {
    expect(await store_profile_value('d1', 'Tom')).toBe('no_row');
    expect(toast).not.toHaveBeenCalled();
    expect((await db.query('SELECT count(*) AS n FROM "d12"')).rows[0].n).toBe(0);
  });

  it('does nothing while nobody is logged in', async () => {
    await putRow({ d1: 'Tom' });
    setUserinfo({});
    expect(await store_profile_value('d1', 'Ann')).toBe('logged_out');
    expect((await row()).d1).toBe('Tom');
  });
});

describe('set_mineshow (the list switches)', () => {
  // Collects the sets handed to the panel and the mine_show events raised during one toggle, then
  // unsubscribes so that no listener outlives its call.
  async function toggle(key: string) {
    const shown: unknown[] = [];
    const events: unknown[] = [];
    const stop = on('mine_show', (payload) => events.push(payload));
    const result = await set_mineshow(key, (set) => shown.push(set));
    stop();
    return { result, shown, events };
  }

  it('hides a list on a fresh row: the new set shows at once, is stored, and mine_show follows', async () => {
    await putRow({});
    const before = Date.now();
    const { result, shown, events } = await toggle('b2');
    expect(result?.outcome).toBe('stored');
    expect(shown).toEqual([{ b2: 'y' }]);
    expect(events).toEqual(['Y']);
    const stored = await row();
    expect(stored).toMatchObject({ d6: '{"b2":"y"}', st: 0 });
    expect(Number(stored.tim)).toBeGreaterThanOrEqual(before);
  });

  // The first toggle adds b2 and the second removes it, leaving an empty object as text; st goes
  // from 9 to 1 on the first write and stays there.
  it('leaves "{}" after the same key twice, with the row changed since its upload', async () => {
    await putRow({ st: 9, tim: '9' });
    await toggle('b2');
    await toggle('b2');
    expect(await row()).toMatchObject({ d6: '{}', st: 1 });
  });

  // An array, plain text and cut-off JSON each count as an empty set, so the b1 in the array is
  // not carried over.
  it.each([['["b1","b2"]'], ['not json'], ['{"b1":']])('replaces a column that holds no JSON object (%s) by the toggled key alone', async (d6) => {
    await putRow({ d6 });
    await toggle('b2');
    expect((await row()).d6).toBe('{"b2":"y"}');
  });

  it('refuses while nobody is logged in, leaving the column as it was', async () => {
    await putRow({ d6: '{"b1":"y"}' });
    setUserinfo({});
    const { result, shown, events } = await toggle('b2');
    expect(result).toBeNull();
    // The panel says so (Mine_settings.test.tsx).
    expect(toast).not.toHaveBeenCalled();
    expect([shown, events]).toEqual([[], []]);
    expect((await row()).d6).toBe('{"b1":"y"}');
  });

  it('writes nothing and raises nothing without a row', async () => {
    const { result, shown, events } = await toggle('b2');
    // A missing row still gives a result with an outcome, unlike the null for a logged-out user.
    expect(result?.outcome).toBe('no_row');
    expect([shown, events]).toEqual([[], []]);
  });
});

describe('create_profile_row', () => {
  it('inserts the blank row once the user table holds the server rows', async () => {
    expect(await create_profile_row(UID)).toBe(true);
    expect(await row()).toMatchObject({ id: UID, lb: 'userdata', d1: '', d5: '', d6: '', tim: '1001', st: 0 });
  });

  it('never inserts a second row', async () => {
    // The id differs from the user's, so it is the insert's condition on lb, not a clash of ids,
    // that must stop the second row.
    await putRow({ id: '777', d1: 'Tom' });
    expect(await create_profile_row(UID)).toBe(false);
    expect((await db.query(`SELECT count(*) AS n FROM "d12" WHERE lb = 'userdata'`)).rows[0].n).toBe(1);
    expect((await read_profile(UID))?.d1).toBe('Tom');
  });

  it('waits until the download of the user rows has arrived', async () => {
    await db.query('DROP TABLE "d12"');
    // The server does not answer the download: the new table stays empty and marked pending.
    vi.mocked(postForm).mockResolvedValue(null);
    expect(await open_user_table(UID)).toBe('pending');
    // A blank row made now could end up beside the server's own profile row once a later download
    // succeeds.
    expect(await create_profile_row(UID)).toBe(false);
    expect(await read_profile(UID)).toBeNull();
    // The next login's download brings no profile row: now the blank one may be made.
    vi.mocked(postForm).mockResolvedValue('[]');
    expect(await open_user_table(UID)).toBe('downloaded');
    expect(await create_profile_row(UID)).toBe(true);
  });

  it('does not insert for a user who is no longer logged in', async () => {
    // The table of user 12 is ready, so it is the login check that refuses here; it covers a login
    // that changed while readiness was awaited.
    setUserinfo({ uid: '13' });
    expect(await create_profile_row(UID)).toBe(false);
    expect(await read_profile(UID)).toBeNull();
  });
});
