import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { set_userinfo } from '../../core/user';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { toast } from '../../platform/ui/dialogs';
import { save_profile_value } from './profile_save';

vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn() }));

const UID = '12';

async function put_row(fields: Record<string, string | number>): Promise<void> {
  const row = { id: UID, lb: 'userdata', tim: '1001', st: 0, ...fields };
  const names = Object.keys(row);
  await db.query(`INSERT INTO "d12" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
}

beforeEach(async () => {
  set_db(await openMemoryDatabase());
  await create_user_table(UID);
  set_userinfo({ uid: UID });
  vi.mocked(toast).mockClear();
});

describe('save_profile_value', () => {
  it.each([
    ['a value equal to the stored one', 'Tom!', 'same'],
    ['a new value', 'Ann', 'written'],
  ])('says it is saved for %s', async (_name, value, outcome) => {
    await put_row({ d1: 'Tom#z#=07', tim: '500', st: 9 });
    expect(await save_profile_value('d1', value)).toBe(outcome);
    expect(toast).toHaveBeenCalledWith('保存成功!');
  });

  it.each([
    ['an equal value', 'Tom!'],
    ['a new value', 'Ann'],
  ])('tells once the stored value has been read, before the save is reported: %s', async (_name, value) => {
    await put_row({ d1: 'Tom#z#=07' });
    const order: string[] = [];
    vi.mocked(toast).mockImplementationOnce(() => order.push('saved'));
    await save_profile_value('d1', value, () => order.push('read'));
    expect(order).toEqual(['read', 'saved']);
  });

  it('shows nothing without a row, or while nobody is logged in', async () => {
    expect(await save_profile_value('d1', 'Tom')).toBe('no_row');
    set_userinfo({});
    expect(await save_profile_value('d1', 'Tom')).toBe('logged_out');
    expect(toast).not.toHaveBeenCalled();
  });
});
