// @vitest-environment jsdom
// The favourites manager over the real SQLite build: what a folder rename refuses, and in which order.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { set_userinfo } from '../../core/user';
import { fake_navigation, settle, stage_each_test, type_into } from '../../core/testing/screen_harness';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { alert, toast } from '../../platform/ui/dialogs';
import { Mine_shoucang } from './Mine_shoucang';

// Each test starts from a fresh in-memory database, with the manager open and the rename dialog of
// 资料 showing. It types a name, saves, then checks the mocked toast and alert along with the rows
// left in the table. Vitest hoists the mocks above the imports, so the screen under test receives
// them too.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn(), showModal: vi.fn(() => () => undefined) }));
vi.mock('../../core/widgets/Ban_view', () => ({ Ban_view: () => null }));

const stage = stage_each_test();

/**
 * The id doubles as the tim value, which keeps the seed rows distinct.
 */
async function put(id: string, d1: string, d2: string, st: number): Promise<void> {
  await db.query(`INSERT INTO "d7" (id, lb, d1, d2, tim, st) VALUES (?, 'shoucang', ?, ?, ?, ?)`, [id, d1, d2, id, st]);
}

/**
 * Click handlers carry on in promises, so the tap awaits settle before the caller checks anything.
 */
async function tap(element: Element): Promise<void> {
  act(() => (element as HTMLElement).click());
  await settle();
}

const within = (root: ParentNode, label: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;
/**
 * The exclamation mark only quiets the type checker; a closed dialog still gives null, which the
 * refusal test relies on.
 */
const dialog = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)!;
const managed = (folder: string) => document.querySelector<HTMLElement>(`[role="listitem"][aria-label="${folder}"]`)!;
/**
 * One "name:st" string for each row in id order, deleted rows included, such as "标准:1".
 */
const folders = async () =>
  (await db.query(`SELECT d1, st FROM "d7" WHERE lb = 'shoucang' ORDER BY id`)).rows.map((r) => `${String(r.d1)}:${String(r.st)}`);

beforeEach(async () => {
  // Database and user must be set before the table is created and the screen mounts, because
  // mounting already reads the folders.
  set_db(await openMemoryDatabase());
  set_userinfo({ uid: '7' });
  vi.mocked(toast).mockClear();
  vi.mocked(alert).mockClear();
  await create_user_table('7');
  // 资料 has two rows, so a rename has to change both; 旧夹 exists only as a deleted row with st -1.
  await put('1', '资料', '', 9);
  await put('2', '资料', '状态代号', 9);
  await put('3', '标准', '', 1);
  await put('4', '旧夹', '', -1);
  stage.render(<Mine_shoucang navigation={fake_navigation(true)} route={{ key: 'Mine_shoucang-1', name: 'Mine_shoucang', params: {} }} />);
  await settle();
  await tap(within(stage.container, '编辑'));
  await tap(within(managed('资料'), '更名'));
});

describe('renaming a folder', () => {
  it.each([
    ['to another folder', '标准'],
    ['to its own name', '资料'],
  ])('%s is refused before the question is asked', async (_case, name) => {
    type_into(dialog('更改名称').querySelector('textarea')!, name);
    await tap(within(dialog('更改名称'), '保存'));
    expect(toast).toHaveBeenCalledWith('名称已经存在!');
    expect(alert).not.toHaveBeenCalled();
    expect(dialog('更改名称')).not.toBeNull();
    // Names and st values are exactly as seeded, so the refusal wrote nothing.
    expect(await folders()).toEqual(['资料:9', '资料:9', '标准:1', '旧夹:-1']);
  });

  it.each([
    ['a new name', '新夹'],
    ['a name that only deleted rows hold', '旧夹'],
  ])('to %s asks first, and renames the folder on 确认', async (_case, name) => {
    type_into(dialog('更改名称').querySelector('textarea')!, name);
    await tap(within(dialog('更改名称'), '保存'));
    expect(toast).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledOnce();
    const asked = vi.mocked(alert).mock.calls[0][0];
    expect(asked.message).toBe('请确认后保存？');
    // The mocked alert shows no buttons, so the test calls the handler of 确认 itself.
    act(() => asked.buttons?.find((b) => b.text === '确认')?.onPress?.());
    await settle();
    // Both 资料 rows take the new name and go from st 9 to 1, while the deleted 旧夹 row stays apart
    // at -1.
    expect(await folders()).toEqual([`${name}:1`, `${name}:1`, '标准:1', '旧夹:-1']);
  });
});
