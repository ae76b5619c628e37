/*
 * Checks the saving, overwriting and folder rules for favourites against an in-memory database
 * with user 12 logged in. Tests seed rows through one helper, call the module, and compare the
 * outcome together with what the table then holds, so a refusal that still wrote something would
 * fail. Passing a small number as the time fixes the id of the new row. Storage is shared between
 * tests, while the database is replaced before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../platform/sql_memory';
import { create_user_table } from './records';
import { create_folder, first_folder, list_folders, overwrite_favourite, save_favourite, type Candidate } from './favourites';
import { db, setDb, setUserinfo, storage } from '../globals';
import { my_today } from '../logic/dates';

// The record module posts uploads; nothing here talks to the server.
vi.mock('../../platform/request', () => ({ postForm: vi.fn() }));

/**
 * Title and address are in the text escape, the form in which they are compared and stored. The
 * module decodes the address just to check it, so rows are expected to hold these very strings.
 */
const PAGE: Candidate = {
  title: '铝及铝合金牌号#z#=29',
  address: 'http#z#=03#z#=14#z#=14h#z#=06cn#z#=14doc#z#=14a#z#=06html',
  kind: 'html',
};

/**
 * Reads the whole table, deleted rows included, so that a comparison also notices a stray insert
 * or a changed state.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  const result = await db.query('SELECT id, lb, d1, d2, d3, d4, d14, d15, tim, st FROM "d12" ORDER BY id');
  return result.rows.map((r) => ({ ...r }));
}

/**
 * The id is also written as tim, so a row put with id 1 has tim 1 until something updates it. The
 * days d14 and d15 are not set.
 */
async function put(id: string, d1: string, d2: string, d3: string, d4: string, st: number): Promise<void> {
  await db.query('INSERT INTO "d12" (id, lb, d1, d2, d3, d4, tim, st) VALUES (?, \'shoucang\', ?, ?, ?, ?, ?, ?)', [
    id,
    d1,
    d2,
    d3,
    d4,
    id,
    st,
  ]);
}

beforeEach(async () => {
  // The handle must be set first, because creating the table goes through it.
  setDb(await openMemoryDatabase());
  setUserinfo({ uid: '12' });
  await create_user_table('12');
});

describe('save_favourite', () => {
  it.each([
    ['an empty title', { ...PAGE, title: '' }, '默认', '请输入名称!'],
    ['no folder', PAGE, '', '请选择收藏文件夹!'],
    ['an empty address', { ...PAGE, address: '' }, '默认', '网址错误，无法保存!'],
    ['a javascript: address', { ...PAGE, address: 'javascript#z#=03alert#z#=181#z#=19' }, '默认', '网址错误，无法保存!'],
    ['a data: address', { ...PAGE, address: 'data#z#=03text#z#=14html#z#=02x' }, '默认', '网址错误，无法保存!'],
  ])('refuses %s and writes nothing', async (_case, candidate, folder, message) => {
    expect(await save_favourite(candidate, folder)).toEqual({ outcome: 'refused', message });
    expect(await rows()).toEqual([]);
  });

  it('refuses a save while the download of the user rows is pending', async () => {
    // This entry marks the user's download as unfinished. It is removed again below because the
    // setup before each test does not clear storage, and later saves would be refused too.
    await storage.save({ key: 'mydata_load', id: '12', data: 'Y' });
    expect(await save_favourite(PAGE, '默认')).toEqual({ outcome: 'refused', message: '数据尚未下载，暂不能保存' });
    await storage.remove({ key: 'mydata_load', id: '12' });
    expect(await rows()).toEqual([]);
  });

  it('checks the title before the folder and the folder before the address', async () => {
    // Both candidates break more than one rule, so the message tells which check ran first: title,
    // then folder, then address.
    expect(await save_favourite({ title: '', address: '', kind: 'pdf' }, '')).toMatchObject({ message: '请输入名称!' });
    expect(await save_favourite({ ...PAGE, address: '' }, '')).toMatchObject({ message: '请选择收藏文件夹!' });
  });

  it('writes a new favourite with its days, time and state 0', async () => {
    // The fixed time becomes both the id and tim of the row, since the empty table has no id to
    // collide with.
    expect(await save_favourite(PAGE, '默认', 1700000000000)).toEqual({ outcome: 'saved' });
    const today = my_today();
    expect(await rows()).toEqual([
      {
        id: '1700000000000',
        lb: 'shoucang',
        d1: '默认',
        d2: PAGE.title,
        d3: PAGE.address,
        d4: 'html',
        d14: today,
        d15: today,
        tim: '1700000000000',
        st: 0,
      },
    ]);
    expect(await list_folders()).toEqual(['默认']);
  });

  it('finds the live favourite of the same folder and title and writes nothing', async () => {
    // The stored address and kind differ from the candidate's, yet the row counts as a duplicate:
    // folder and title alone decide. The outcome carries the stored values, which
    // overwrite_favourite compares later.
    await put('1', '默认', PAGE.title, 'old', 'pdf', 9);
    expect(await save_favourite(PAGE, '默认')).toEqual({ outcome: 'duplicate', duplicate: { id: '1', address: 'old', kind: 'pdf' } });
    expect(await rows()).toHaveLength(1);
  });

  it('saves the same title into another folder, and over a deleted duplicate, as new rows', async () => {
    // Row 1 has the title in another folder and row 2 has it in the right folder but deleted, so
    // neither blocks the new row 3.
    await put('1', '默认', PAGE.title, PAGE.address, 'html', 9);
    await put('2', '标准', PAGE.title, PAGE.address, 'html', -1);
    expect(await save_favourite(PAGE, '标准', 3)).toEqual({ outcome: 'saved' });
    expect((await rows()).map((r) => [r.id, r.d1, r.st])).toEqual([
      ['1', '默认', 9],
      ['2', '标准', -1],
      ['3', '标准', 0],
    ]);
  });

  it('does nothing with nobody logged in', async () => {
    setUserinfo({});
    expect(await save_favourite(PAGE, '默认')).toEqual({ outcome: 'nobody' });
  });
});

describe('overwrite_favourite', () => {
  it('writes nothing when the duplicate has the same address and kind', async () => {
    await put('1', '默认', PAGE.title, PAGE.address, 'html', 9);
    const before = await rows();
    // Equal address and kind return before any update. Otherwise the synced row would go from
    // state 9 to 1 and be due for an upload with nothing new in it.
    expect(await overwrite_favourite({ id: '1', address: PAGE.address, kind: 'html' }, PAGE)).toBe('unchanged');
    expect(await rows()).toEqual(before);
  });

  // State 9 turns to 1 so that the change is uploaded. State 0 must stay 0, as it marks a row the
  // server has yet to receive.
  it.each([
    ['a synced row becomes changed', 9, 1],
    ['a row never uploaded stays new', 0, 0],
  ])('replaces address, kind and day of change: %s', async (_case, st, after) => {
    await put('1', '默认', PAGE.title, 'other', 'pdf', st);
    expect(await overwrite_favourite({ id: '1', address: 'other', kind: 'pdf' }, PAGE)).toBe('saved');
    const [row] = await rows();
    expect(row).toMatchObject({ d3: PAGE.address, d4: 'html', d15: my_today(), st: after });
    expect(row.tim).not.toBe('1');
  });

  it('does not bring back a favourite deleted since the prompt', async () => {
    await put('1', '默认', PAGE.title, 'other', 'pdf', -1);
    // The address and kind differ from the candidate's, so an update is attempted; it must pass
    // over the row because its state is -1.
    await overwrite_favourite({ id: '1', address: 'other', kind: 'pdf' }, PAGE);
    expect((await rows())[0]).toMatchObject({ d3: 'other', st: -1 });
  });
});

describe('folders', () => {
  it('lists the distinct names of live rows, folder rows and favourites alike', async () => {
    // Row 1 is a folder row and row 2 a favourite in the same folder, so that name is listed once.
    // Row 4 is deleted and takes its name with it. The query sets no order, hence the sort.
    await put('1', '标准', '', '', '', 0);
    await put('2', '标准', 'a', 'x', 'html', 9);
    await put('3', '默认', 'b', 'x', 'html', 9);
    await put('4', '旧', '', '', '', -1);
    expect((await list_folders()).sort()).toEqual(['标准', '默认']);
  });

  it.each([
    [[], '默认'],
    [['标准', '书'], '标准'],
  ])('chooses the first of %j: %s', (folders, chosen) => {
    expect(first_folder(folders)).toBe(chosen);
  });

  it('creates a folder row with nothing but its name, time and state 0', async () => {
    // The leading space survives: the name is stored as given, without trimming.
    expect(await create_folder(' 123', 5)).toBe('saved');
    expect(await rows()).toEqual([{ id: '5', lb: 'shoucang', d1: ' 123', d2: '', d3: '', d4: '', d14: '', d15: '', tim: '5', st: 0 }]);
  });

  // Existing rows are given as id, folder, title and state. An empty title makes a folder row, and
  // both sorts of live row occupy a name.
  it.each([
    ['an empty name', '', [], 'empty'],
    ['a name a live favourite has', '标准', [['1', '标准', 'a', 9]], 'exists'],
    ['a name a live folder row has', '标准', [['1', '标准', '', 0]], 'exists'],
    ['a name only deleted rows have', '标准', [['1', '标准', '', -1]], 'saved'],
  ] as const)('%s: %s', async (_case, name, existing, outcome) => {
    for (const [id, d1, d2, st] of existing) await put(id, d1, d2, '', '', st);
    // Time 7 gives a new row the id 7, which sets it apart from the seeded row 1 in the count
    // below.
    expect(await create_folder(name, 7)).toBe(outcome);
    expect((await rows()).filter((r) => r.id === '7')).toHaveLength(outcome === 'saved' ? 1 : 0);
  });
});
