// @vitest-environment jsdom
// The update prompt as a user meets it, over the real SQLite build.
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/ui/back';
import { setNetstate } from '../../platform/net/network';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { alert } from '../../platform/ui/dialogs';
import { checkPermissionstorage } from '../data/permissions';
import { db, set_db } from '../data/handle';
import { storage } from '../storage';
import { my_today } from '../logic/dates';
import { settle, stage_each_test } from '../testing/screen_harness';
import { Soft_update } from './Soft_update';

// Vitest hoists these mocks above the imports, so the prompt already gets the mock functions when
// its module loads.
vi.mock('../../platform/ui/dialogs', () => ({ alert: vi.fn(), toast: vi.fn() }));
vi.mock('../data/permissions', () => ({ checkPermissionstorage: vi.fn() }));

const stage = stage_each_test();
const { button } = stage;
const set_update = vi.fn();
const clicked: string[] = [];

/**
 * The act call flushes the click's own state change, and settle then lets the promises behind it,
 * such as the permission answer, run through. Assertions after a press therefore see the finished
 * result.
 */
async function press(text: string): Promise<void> {
  act(() => button(text).click());
  await settle();
}

/**
 * A rejected load counts as undefined, so "no day stored" can be asserted like an ordinary value.
 */
async function dismissed_on(): Promise<unknown> {
  return storage.load({ key: 'appupdate' }).catch(() => undefined);
}

beforeEach(async () => {
  // Each test gets a new in-memory database, so the address changed in the last test cannot reach
  // another one.
  set_db(await openMemoryDatabase());
  await db.query(
    "CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR DEFAULT '', d1 VARCHAR DEFAULT '', d2 VARCHAR DEFAULT '', d3 VARCHAR DEFAULT '')",
  );
  // Both texts go in escaped, and the tests expect plain text on the screen and in the link, so
  // decoding is covered too.
  await db.query("INSERT INTO usualdata VALUES ('1', 'softupdate', '1.1', ?, ?)", [
    '修复问题#z#=02提高速度#z#=06#z#=29新增功能#z#=01收藏#z#=01',
    'http#z#=03#z#=14#z#=14h#z#=06cn#z#=14app#z#=06apk',
  ]);
  // The cancel tests store a day under this key. Left in place, it would break the download test,
  // which expects nothing there.
  await storage.remove({ key: 'appupdate' });
  set_update.mockReset();
  vi.mocked(alert).mockReset();
  vi.mocked(checkPermissionstorage).mockResolvedValue(true);
  setNetstate(true);
  // Emptied in place, because the click spy keeps pushing to this same array.
  clicked.length = 0;
  // The download is the browser's: note the links the prompt clicks instead.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // A regular function is needed here: `this` is the clicked anchor, which an arrow function
    // would not receive.
    clicked.push(this.href);
  });
  // Drawn last, because the prompt reads its row once on mount and the net state while rendering.
  stage.render(<Soft_update set_update={set_update} />);
  await settle();
});

afterEach(() => {
  // The spy sits on the prototype shared by all anchors, so the real click has to be put back.
  vi.restoreAllMocks();
});

it('shows the release notes with punctuation and line breaks restored', () => {
  expect(stage.container.textContent).toContain('发现新版本');
  expect(stage.container.textContent).toContain('修复问题,提高速度.\n新增功能"收藏"');
});

// Both ways end in the same `cancel()`: the button calls it directly, Back through the handler
// registered on mount.
it.each([
  ['取消', () => act(() => button('取消').click())],
  ['Back', () => act(() => void pressBack())],
])('%s stores today and removes the prompt', async (_how, dismiss) => {
  dismiss();
  await settle();
  expect(await dismissed_on()).toBe(my_today());
  expect(set_update).toHaveBeenCalledOnce();
});

it('下载 hands the address to the browser and removes the prompt, without storing the day', async () => {
  await press('下载');
  expect(clicked).toEqual(['http://h.cn/app.apk']);
  expect(set_update).toHaveBeenCalledOnce();
  expect(await dismissed_on()).toBeUndefined();
});

it('refused storage says so and keeps 下载 for another try', async () => {
  // Refuses once only; the second press falls back to the granted answer from beforeEach. A
  // refusal leaves `started` false, which is why the button can still be found as 下载.
  vi.mocked(checkPermissionstorage).mockResolvedValueOnce(false);
  await press('下载');
  expect(alert).toHaveBeenCalledWith({ message: '未获取存储权限，无法下载!' });
  expect(clicked).toEqual([]);
  await press('下载');
  expect(clicked).toEqual(['http://h.cn/app.apk']);
});

it('offline, 下载 turns to a disabled 已下载 with "网络连接错误!", and downloads nothing', async () => {
  // The prompt was drawn online. The render caused by `started: true` reads the net state again
  // and brings in the message.
  setNetstate(false);
  await press('下载');
  expect(button('已下载').disabled).toBe(true);
  expect(stage.container.textContent).toContain('网络连接错误!');
  expect(clicked).toEqual([]);
  expect(set_update).not.toHaveBeenCalled();
});

it('offline, shows "网络连接错误!" below the dialog before any tap too', async () => {
  expect(stage.container.textContent).not.toContain('网络连接错误!');
  setNetstate(false);
  // The empty fragment unmounts the prompt, so the next render mounts a new one instead of
  // updating the old.
  stage.render(<></>);
  stage.render(<Soft_update set_update={set_update} />);
  await settle();
  expect(stage.container.textContent).toContain('网络连接错误!');
  // Being offline does not disable the button; only `started` does.
  expect(button('下载').disabled).toBe(false);
});

it('never hands a non-web address to the browser', async () => {
  // The table holds one row, so no WHERE is needed. The prompt has to be mounted again afterwards
  // to read the changed address.
  await db.query("UPDATE usualdata SET d3 = 'javascript#z#=03alert#z#=181#z#=19'");
  stage.render(<></>);
  stage.render(<Soft_update set_update={set_update} />);
  await settle();
  await press('下载');
  expect(clicked).toEqual([]);
  // `started` is set before the address is checked, so the button has turned even though no link
  // was clicked.
  expect(button('已下载').disabled).toBe(true);
});
