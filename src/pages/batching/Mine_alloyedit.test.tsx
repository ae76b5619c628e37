// @vitest-environment jsdom
// The own-alloy batching editor over the real SQLite build, on a table kept from an earlier login:
// while the user's rows are being downloaded again a save is refused; once they are in, it asks to overwrite.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table, SAVE_BEFORE_ARRIVAL } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { set_userinfo } from '../../core/user';
import { storage } from '../../core/storage';
import { fake_navigation, settle, stage_each_test } from '../../core/testing/screen_harness';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { alert, toast } from '../../platform/ui/dialogs';
import { Mine_alloyedit } from './Mine_alloyedit';

// Stands in for the network module, so no request leaves the test; postForm returns undefined.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
// The dialogs become spies that the test can query; showModal still returns a function, as a
// caller may want to call its result.
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn(), showModal: vi.fn(() => () => undefined) }));
vi.mock('../../core/widgets/Ban_view', () => ({ Ban_view: () => null }));

const stage = stage_each_test();

beforeEach(async () => {
  // The database must be set first: creating the table and the insert below both go through it. A
  // new one for each test keeps rows from leaking.
  set_db(await openMemoryDatabase());
  set_userinfo({ uid: '12' });
  await create_user_table('12');
  await db.query(
    `INSERT INTO "d12" (id, lb, d1, d2, d3, d4, d5, d6, tim, st) VALUES ('a1', 'alloy', '6063', '2.70', '{"Si":"0.4"}', '', '', '', '9', 9)`,
    [],
  );
  // The spies are created once for the module, so their recorded calls have to be cleared between
  // tests.
  vi.mocked(toast).mockClear();
  vi.mocked(alert).mockClear();
});

describe('Mine_alloyedit', () => {
  it('refuses a save while the download of a kept table is pending, and asks to overwrite once it is in', async () => {
    // This stored flag marks the user's download as still pending, although the table and its row
    // a1 already exist.
    await storage.save({ key: 'mydata_load', id: '12', data: 'Y' });
    // Answers 'a1' for the id and the fallback for any other parameter, so the editor opens the
    // inserted row.
    const nav = { ...fake_navigation(true), getParam: <T,>(name: string, fallback: T) => (name === 'id' ? 'a1' : fallback) as T };
    stage.render(<Mine_alloyedit navigation={nav} route={{ key: 'Mine_alloyedit-1', name: 'Mine_alloyedit', params: { id: 'a1' } }} />);
    await settle();
    const save = async () => {
      act(() => stage.button('保存').click());
      await settle();
    };
    await save();
    expect(toast).toHaveBeenLastCalledWith(SAVE_BEFORE_ARRIVAL);
    // The refusal has to come before the question about overwriting, not after it.
    expect(alert).not.toHaveBeenCalled();

    // Removing the flag stands for the finished download. The screen is not rendered again, so the
    // same mounted editor must notice the change at its next save.
    await storage.remove({ key: 'mydata_load', id: '12' });
    await save();
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message: '数据已经存在，是否覆盖保存？' }));
  });
});
