// @vitest-environment jsdom
// The start screen's clocks and views: Back presses, the advertisement's countdown, the guard, the
// progress bar and connection changes, over the real SQLite build with the server's answers faked.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../../platform/back';
import { getNetstate } from '../../platform/network';
import { postForm } from '../../platform/request';
import { openMemoryDatabase } from '../../platform/sql_memory';
import { toast } from '../../platform/ui';
import { sync_up_mydata } from '../data/records';
import { setDb, storage } from '../globals';
import { serveFullDownloads } from '../testing/full_downloads';
import { fakeNavigation, settle, stageEachTest, type FakeNavigation } from '../testing/screen_harness';
import { MyModal } from './MyModal';

vi.mock('../../platform/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui', () => ({ toast: vi.fn(), alert: vi.fn() }));
vi.mock('../../platform/back', () => ({ exitApp: vi.fn() }));
vi.mock('../data/records', async (original) => ({
  ...(await original<typeof import('../data/records')>()),
  sync_up_mydata: vi.fn(() => Promise.resolve('ok')),
}));

const stage = stageEachTest();
const post = vi.mocked(postForm);
let online = true;
vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);

function setOnline(value: boolean): void {
  online = value;
  act(() => void window.dispatchEvent(new Event(value ? 'online' : 'offline')));
}

/** A usualdata row of 19 values. */
function urow(id: string, lb: string, d1: string, d2: string): string[] {
  return [id, lb, '', d1, d2, ...Array<string>(13).fill(''), '0000000000001'];
}

function adRow(show: string, href: string): string[] {
  return urow('40001', 'bandata', 'b100', JSON.stringify({ b100: { show, href, pic: 'start.png' } }));
}

/** The server's answers by path or operation; null is a failed request. Offline nothing is asked. */
function serve(answers: Record<string, string | null>): void {
  post.mockImplementation((path, id) => Promise.resolve(getNetstate() ? (answers[id ?? path] ?? null) : null));
}

function serveTables(usual: string[][], prices: string | null = '[]'): void {
  serve({
    '/doc/udata.json': JSON.stringify(usual),
    '/doc/pdata.json': prices,
    sync_usual_data: '[]',
    sync_pdata: '[]',
    app_open: 'OK',
    load_mydata: '[]',
  });
}

let nav: FakeNavigation;

async function start(): Promise<void> {
  nav = fakeNavigation();
  stage.render(<MyModal navigation={nav} route={{ key: 'm', name: 'MyModal', params: {} }} />);
  nav.fire('focus');
  await settle();
}

function seconds(n: number): void {
  for (let i = 0; i < n; i++) act(() => void vi.advanceTimersByTime(1000));
}

const { text } = stage;
const badge = () => stage.container.querySelector('[aria-label="倒计时"]')?.textContent;
const progress = () => Number(stage.container.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setDb(await openMemoryDatabase());
  post.mockReset();
  serveFullDownloads(post);
  vi.mocked(toast).mockReset();
  vi.mocked(exitApp).mockReset();
  vi.mocked(sync_up_mydata).mockClear();
  setOnline(true);
  await storage.save({ key: 'deviceID', data: '0123456789abcdef0123456789abcdef' });
  await storage.clearMapForKey('userdata');
  await storage.remove({ key: 'showad' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the Back key on the start screen', () => {
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    serveTables([]);
    await start();
    expect(nav.backHandler!()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('再按一次退出应用', { position: 'bottom' });
    act(() => void vi.advanceTimersByTime(gap));
    expect(nav.backHandler!()).toBe(true);
    expect(vi.mocked(exitApp).mock.calls.length).toBe(leaves ? 1 : 0);
    expect(vi.mocked(toast).mock.calls.length).toBe(leaves ? 1 : 2);
  });

  it('opens a new window with each press that does not leave', async () => {
    serveTables([]);
    await start();
    nav.backHandler!();
    act(() => void vi.advanceTimersByTime(2001));
    nav.backHandler!();
    act(() => void vi.advanceTimersByTime(2000));
    nav.backHandler!();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nobody logged in', false],
    ['a saved login', true],
  ])('uploads pending records with %s only when someone is logged in', async (_case, saved) => {
    if (saved) await storage.save({ key: 'userdata', id: 'userinfo', data: { uid: '7' } });
    serveTables([]);
    await start();
    nav.backHandler!();
    expect(vi.mocked(sync_up_mydata).mock.calls.length).toBe(saved ? 1 : 0);
  });

  it('is removed while the screen has no focus', async () => {
    serveTables([]);
    await start();
    nav.fire('blur');
    expect(nav.backHandler).toBeNull();
  });
});

describe('the start advertisement', () => {
  it.each([
    ['without a saved login', false, 6],
    ['with a saved login', true, 3],
  ])('counts down %s from its start and then opens the tab bar once', async (_case, saved, from) => {
    if (saved) await storage.save({ key: 'userdata', id: 'userinfo', data: { uid: '7' } });
    serveTables([adRow('Y', 'http://x/doc/a.html')]);
    await start();
    expect(badge()).toBe(String(from));
    for (let n = from - 1; n >= 0; n--) {
      seconds(1);
      expect(badge()).toBe(String(n));
    }
    expect(nav.navigate).not.toHaveBeenCalled();
    seconds(1);
    expect(nav.navigate.mock.calls).toEqual([['TabBar']]);
    seconds(5);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a link', 'http#z#=03#z#=14#z#=14x#z#=14a', 'http#z#=03#z#=14#z#=14x#z#=14a'],
    ['an empty link', '', undefined],
  ])('a tap on an advertisement with %s stores it and leaves the countdown running', async (_case, href, stored) => {
    serveTables([adRow('Y', href)]);
    await start();
    act(() => stage.container.querySelector('img')!.click());
    await settle();
    expect(await storage.load({ key: 'showad' }).catch(() => undefined)).toBe(stored);
    expect(nav.navigate).not.toHaveBeenCalled();
    seconds(7);
    expect(nav.navigate).toHaveBeenCalledWith('TabBar');
  });

  it.each([
    ['switched off', JSON.stringify({ b100: { show: 'N', href: '', pic: 'start.png' } })],
    ['without an entry b100', JSON.stringify({ 1: { show: 'Y', href: '', pic: 'start.png' } })],
    ['not JSON', '{b100'],
  ])('a group row %s shows no advertisement', async (_case, d2) => {
    serveTables([urow('40001', 'bandata', 'b100', d2)]);
    await start();
    expect(badge()).toBeUndefined();
    expect(text()).toContain('点击进入APP');
    seconds(10);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('gives way to the offline view when the connection goes; the countdown still opens the tab bar', async () => {
    serveTables([adRow('Y', '')]);
    await start();
    setOnline(false);
    expect(badge()).toBeUndefined();
    expect(text()).toContain('网络无法连接');
    seconds(7);
    expect(nav.navigate).toHaveBeenCalledWith('TabBar');
  });
});

describe('the entry', () => {
  it('stays locked while a table has not reported, fills the bar by fifths, and opens at the guard with the red line', async () => {
    serveTables([], null);
    await start();
    expect(text()).toContain('数据初始化...');
    seconds(3);
    expect(progress()).toBeCloseTo(1 - 0.8 ** 3, 10);
    seconds(56);
    expect(text()).not.toContain('点击进入APP');
    seconds(1);
    expect(text()).toContain('点击进入APP');
    expect(text()).toContain('数据初始化失败！');
    act(() => (stage.container.querySelector('[role="button"]') as HTMLElement).click());
    expect(nav.navigate).toHaveBeenCalledWith('TabBar');
  });

  it('opens without the red line once both tables reported, and the guard no longer changes it', async () => {
    serveTables([]);
    await start();
    expect(text()).toContain('点击进入APP');
    seconds(61);
    expect(text()).not.toContain('数据初始化失败！');
    expect(stage.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('a start that begins offline lets the user in at once; online again, it stays locked until the guard', async () => {
    setOnline(false);
    serveTables([]);
    await start();
    expect(text()).toContain('网络无法连接');
    act(() => (stage.container.querySelector('[role="button"]') as HTMLElement).click());
    expect(nav.navigate).toHaveBeenCalledWith('TabBar');
    post.mockClear();
    setOnline(true);
    await settle();
    expect(text()).toContain('数据初始化...');
    expect(post).not.toHaveBeenCalled();
    seconds(60);
    expect(text()).toContain('数据初始化失败！');
  });
});
