// @vitest-environment jsdom
// The process editor over the real SQLite build: while the user's rows have not arrived, a save is
// refused and nothing is written; once they are in, the same save goes through.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table, SAVE_BEFORE_ARRIVAL } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { set_userinfo } from '../../core/user';
import { storage } from '../../core/storage';
import { fake_navigation, settle, stage_each_test, type_into } from '../../core/testing/screen_harness';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { toast } from '../../platform/ui/dialogs';
import { Mine_addcastpro } from './Mine_addcastpro';

// Vitest lifts these mocks above the imports, so the editor is loaded with the replacements
// already in place.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn(), showModal: vi.fn(() => () => undefined) }));
vi.mock('../../core/widgets/Ban_view', () => ({ Ban_view: () => null }));

const stage = stage_each_test();
/**
 * With `lbx` set to "new" the editor takes its values from here and reads no row. The area fits
 * the 200 mm round ingot: π × 200² / 4 = 31415.9265.
 */
const PARAMS: Record<string, string> = {
  lbx: 'new',
  lb: 'yb',
  tool: 'L1-01',
  mold: 'm1',
  zs: '2',
  gg: '圆锭200',
  area: '31415.9265',
  mlb: 'yb',
};

// Each test gets a fresh database, which must be set before the user's table is created in it.
// Clearing the toast mock keeps earlier calls out of the checks.
beforeEach(async () => {
  set_db(await openMemoryDatabase());
  set_userinfo({ uid: '12' });
  await create_user_table('12');
  vi.mocked(toast).mockClear();
});

describe('Mine_addcastpro', () => {
  it('refuses a save before the first download has arrived, and saves once it has', async () => {
    // This stored mark stands for a first download still under way; taking it away further down is
    // what lets the save through.
    await storage.save({ key: 'mydata_load', id: '12', data: 'Y' });
    const nav = { ...fake_navigation(true), getParam: <T,>(name: string, fallback: T) => (PARAMS[name] ?? fallback) as T };
    stage.render(<Mine_addcastpro navigation={nav} route={{ key: 'Mine_addcastpro-1', name: 'Mine_addcastpro', params: PARAMS }} />);
    await settle();
    const box = (label: string) => stage.container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    // Speed and water flow have to be filled, or the save would stop at the editor's own input
    // check and never reach the guard under test.
    type_into(box('铸造速度'), '90');
    type_into(box('水流量'), '120');
    const save = async () => {
      act(() => stage.button('保存').click());
      await settle();
    };
    await save();
    expect(toast).toHaveBeenLastCalledWith(SAVE_BEFORE_ARRIVAL);
    // The table is asked as well as the toast, since a message alone would not prove that nothing
    // was written.
    expect((await db.query(`SELECT id FROM "d12" WHERE lb = 'cast'`, [])).rows).toEqual([]);

    // The same mounted screen saves again without retyping, which shows that a refusal keeps the
    // entered values.
    await storage.remove({ key: 'mydata_load', id: '12' });
    await save();
    expect(toast).toHaveBeenLastCalledWith('保存成功！', { long: true });
    // The three columns come from the route parameters `lb`, `tool` and `mold`.
    expect((await db.query(`SELECT d1, d2, d3 FROM "d12" WHERE lb = 'cast'`, [])).rows).toEqual([{ d1: 'yb', d2: 'L1-01', d3: 'm1' }]);
  });
});
