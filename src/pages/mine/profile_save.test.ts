/*
 * Runs save_profile_value against an in-memory database holding a user table, with only the
 * request and toast modules stubbed. Each test starts from a fresh database and a logged-in user,
 * adds a row if it needs one, then checks the outcome and the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table } from '../../core/data/records';
import { db, setDb, setUserinfo } from '../../core/globals';
import { openMemoryDatabase } from '../../platform/sql_memory';
import { toast } from '../../platform/ui';
import { save_profile_value } from './profile_save';

// Vitest hoists these mocks above the imports, so the modules under test load the stubs.
vi.mock('../../platform/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui', () => ({ toast: vi.fn() }));

const UID = '12';

async function putRow(fields: Record<string, string | number>): Promise<void> {
  // The spread comes last, so a test's own fields replace the defaults.
  const row = { id: UID, lb: 'userdata', tim: '1001', st: 0, ...fields };
  const names = Object.keys(row);
  // Placeholders bind values only, so the column names are joined into the text. The table name
  // d12 has to match UID.
  await db.query(`INSERT INTO "d12" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
}

beforeEach(async () => {
  setDb(await openMemoryDatabase());
  await create_user_table(UID);
  setUserinfo({ uid: UID });
  // Drops earlier calls, which would otherwise break the check that no toast appeared.
  vi.mocked(toast).mockClear();
});

describe('save_profile_value', () => {
  it.each([
    ['a value equal to the stored one', 'Tom!', 'same'],
    ['a new value', 'Ann', 'written'],
  ])('says it is saved for %s', async (_name, value, outcome) => {
    await putRow({ d1: 'Tom#z#=07', tim: '500', st: 9 });
    expect(await save_profile_value('d1', value)).toBe(outcome);
    expect(toast).toHaveBeenCalledWith('保存成功!');
  });

  it.each([
    ['an equal value', 'Tom!'],
    ['a new value', 'Ann'],
  ])('tells once the stored value has been read, before the save is reported: %s', async (_name, value) => {
    await putRow({ d1: 'Tom#z#=07' });
    const order: string[] = [];
    vi.mocked(toast).mockImplementationOnce(() => order.push('saved'));
    await save_profile_value('d1', value, () => order.push('read'));
    expect(order).toEqual(['read', 'saved']);
  });

  it('shows nothing without a row, or while nobody is logged in', async () => {
    expect(await save_profile_value('d1', 'Tom')).toBe('no_row');
    setUserinfo({});
    expect(await save_profile_value('d1', 'Tom')).toBe('logged_out');
    expect(toast).not.toHaveBeenCalled();
  });
});
