// @vitest-environment jsdom
// The hub over the real SQLite build: whose header it shows across log-outs and logins, when it
// makes the profile row, and what it does on focus, blur and Back.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { user_check } from '../../core/data/login';
import { create_user_table, open_user_table, sync_up_mydata } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { set_userinfo } from '../../core/user';
import { fake_navigation, settle, stage_each_test, type FakeNavigation } from '../../core/testing/screen_harness';
import { emit } from '../../platform/events';
import { postForm } from '../../platform/net/request';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { DEFAULT_AVATAR } from './avatars';
import { Mine } from './Mine';

vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn(), showModal: vi.fn(() => () => undefined) }));
vi.mock('../../core/widgets/Login_view', () => ({ Login_view: () => <p>login panel</p> }));
vi.mock('../../core/widgets/Ban_view', () => ({ Ban_view: () => null }));
vi.mock('../../core/data/login', () => ({ user_check: vi.fn(() => Promise.resolve()) }));
vi.mock('../../core/data/records', async (original) => ({
  ...(await original<typeof import('../../core/data/records')>()),
  sync_up_mydata: vi.fn(() => Promise.resolve('ok')),
}));

const stage = stage_each_test();
let nav: FakeNavigation;

async function user_with(uid: string, profile: Record<string, string> | null): Promise<void> {
  await create_user_table(uid);
  if (profile) {
    const row = { id: uid, lb: 'userdata', tim: '9', st: 9, ...profile };
    const names = Object.keys(row);
    await db.query(`INSERT INTO "d${uid}" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
  }
}

async function mount(): Promise<void> {
  nav = fake_navigation();
  stage.render(<Mine navigation={nav} route={{ key: 'Mine-1', name: 'Mine', params: {} }} />);
  await settle();
}

async function raise(event: 'login' | 'logout', uid: string | null): Promise<void> {
  set_userinfo(uid === null ? {} : { uid });
  act(() => emit(event, 'Y'));
  await settle();
}

const { text } = stage;
const avatar = () => stage.container.querySelector('button[aria-label="头像"] img')?.getAttribute('src');
const ALL_LISTS = ['我的合金', '我的产品', '我的材料', '我的铸造工艺', '我的收藏'];
const shown_lists = () => ALL_LISTS.filter((label) => text().includes(label));

async function profile_rows(uid: string) {
  return (await db.query(`SELECT id, tim, st FROM "d${uid}" WHERE lb = 'userdata'`)).rows;
}

beforeEach(async () => {
  set_db(await openMemoryDatabase());
  // The hub reads the update notice from the reference table, which the start screen has made.
  await db.query(
    "CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR DEFAULT '', slb VARCHAR DEFAULT '', d1 VARCHAR DEFAULT '', d2 VARCHAR DEFAULT '', d3 VARCHAR DEFAULT '')",
  );
  vi.mocked(postForm).mockReset().mockResolvedValue(null);
  vi.mocked(user_check).mockClear();
  vi.mocked(sync_up_mydata).mockClear();
  set_userinfo({});
});

describe('the header of whoever is logged in', () => {
  it('shows the login panel with nobody logged in, and the user view once someone logs in', async () => {
    await mount();
    expect(text()).toContain('login panel');
    expect(text()).not.toContain('账号管理');
    await user_with('7', { d1: 'Ann#z#=07' });
    await raise('login', '7');
    expect(text()).not.toContain('login panel');
    expect(text()).toContain('Ann!');
    expect(text()).toContain('账号管理');
    expect(text()).toContain('列表管理');
  });

  it("gives the next user none of the previous user's nickname, avatar or hidden lists", async () => {
    await user_with('7', { d1: 'Ann', d5: 't3', d6: '{"b2":"y","b4":"y"}' });
    set_userinfo({ uid: '7' });
    await mount();
    expect(text()).toContain('Ann');
    expect(avatar()).toMatch(/t3\.jpg$/);
    expect(shown_lists()).toEqual(['我的合金', '我的材料', '我的收藏']);

    await raise('logout', null);
    expect(text()).toContain('login panel');

    // The second user's row has neither avatar nor switches.
    await user_with('8', { d1: '' });
    await raise('login', '8');
    expect(text()).toContain('昵称未设置');
    expect(text()).not.toContain('Ann');
    expect(avatar()).toBe(DEFAULT_AVATAR);
    expect(shown_lists()).toEqual(ALL_LISTS);
  });

  it('resets the header also when a login follows without a log-out', async () => {
    await user_with('7', { d1: 'Ann', d5: 't3', d6: '{"b1":"y"}' });
    set_userinfo({ uid: '7' });
    await mount();
    await user_with('8', null);
    await raise('login', '8');
    expect(text()).toContain('昵称未设置');
    expect(avatar()).toBe(DEFAULT_AVATAR);
    expect(shown_lists()).toEqual(ALL_LISTS);
  });

  it.each([['["b1","b2"]'], ['b1'], ['']])('hides nothing once the switch column holds no JSON object (%s)', async (d6) => {
    await user_with('7', { d6: '{"b1":"y"}' });
    set_userinfo({ uid: '7' });
    await mount();
    expect(shown_lists()).toEqual(ALL_LISTS.slice(1));
    await db.query(`UPDATE "d7" SET d6 = ?`, [d6]);
    act(() => emit('mine_show', 'Y'));
    await settle();
    expect(shown_lists()).toEqual(ALL_LISTS);
  });

  it('reloads on mine_show and ignores other payloads', async () => {
    await user_with('7', {});
    set_userinfo({ uid: '7' });
    await mount();
    await db.query(`UPDATE "d7" SET d6 = '{"b5":"y"}'`);
    // @ts-expect-error no sender raises it; the hub must ignore it
    act(() => emit('mine_show', 'N'));
    await settle();
    expect(shown_lists()).toEqual(ALL_LISTS);
    act(() => emit('mine_show', 'Y'));
    await settle();
    expect(shown_lists()).toEqual(ALL_LISTS.slice(0, 4));
  });
});

describe('the profile row', () => {
  it('is made for a user without one once the rows from the server are in', async () => {
    await user_with('7', null);
    set_userinfo({ uid: '7' });
    await mount();
    expect(await profile_rows('7')).toEqual([{ id: '7', tim: '1001', st: 0 }]);
    expect(text()).toContain('昵称未设置');
    // Opening again makes no second one.
    await raise('login', '7');
    expect(await profile_rows('7')).toHaveLength(1);
  });

  it('is not made while the download of the user rows has failed', async () => {
    await mount();
    expect(await open_user_table('9')).toBe('pending');
    await raise('login', '9');
    expect(text()).toContain('账号管理');
    expect(await profile_rows('9')).toEqual([]);
  });
});

describe('focus, blur and Back', () => {
  it('checks the device on focus and uploads on blur, only for a logged-in user', async () => {
    await mount();
    nav.fire('focus');
    nav.fire('blur');
    expect(user_check).not.toHaveBeenCalled();
    expect(sync_up_mydata).not.toHaveBeenCalled();
    await user_with('7', {});
    await raise('login', '7');
    nav.fire('focus');
    expect(user_check).toHaveBeenCalledTimes(1);
    nav.fire('blur');
    expect(sync_up_mydata).toHaveBeenCalledTimes(1);
  });

  it('goes to the home tab on Back', async () => {
    await mount();
    nav.fire('focus');
    expect(nav.backHandler?.()).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('Main');
  });
});
