// @vitest-environment jsdom
// The settings screen and the ad switch panel over the real SQLite build: the version row, the
// contact actions, the feedback form and what it posts, the switch dialogs and the ad switches.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { myip } from '../../platform/net/request_form';
import { set_userinfo } from '../../core/user';
import { myjson_encode } from '../../core/logic/escape';
import { fake_navigation, settle, stage_each_test, type FakeNavigation } from '../../core/testing/screen_harness';
import { copyText } from '../../platform/device/clipboard';
import { on } from '../../platform/events';
import { canOpenURL, openURL } from '../../platform/device/links';
import { postForm } from '../../platform/net/request';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { toast } from '../../platform/ui/dialogs';
import { Mine_addshow } from './Switch_panel';
import { Mine_settings } from './Mine_settings';

vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn(), showModal: vi.fn(() => () => undefined) }));
vi.mock('../../platform/device/links', () => ({ canOpenURL: vi.fn(), openURL: vi.fn(() => Promise.resolve()) }));
vi.mock('../../platform/device/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../../core/widgets/Soft_update', () => ({
  Soft_update: ({ set_update }: { set_update: () => void }) => (
    <button type="button" onClick={set_update}>
      update prompt
    </button>
  ),
}));

const stage = stage_each_test();
const { text, button } = stage;
const unsubscribes: Array<() => void> = [];
let nav: FakeNavigation;

async function usual(lb: string, columns: Record<string, string>): Promise<void> {
  const row = { id: lb, lb, slb: '', tim: '1', ...columns };
  const names = Object.keys(row);
  await db.query(`INSERT INTO usualdata (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
}

async function user_with(uid: string, d7: string | null, st = 9): Promise<void> {
  await create_user_table(uid);
  if (d7 !== null) await db.query(`INSERT INTO "d${uid}" (id, lb, d7, tim, st) VALUES (?, 'userdata', ?, '9', ?)`, [uid, d7, st]);
}

async function mount(): Promise<void> {
  nav = fake_navigation(true);
  stage.render(<Mine_settings navigation={nav} route={{ key: 'Mine_settings-1', name: 'Mine_settings', params: {} }} />);
  await settle();
}

async function tap(element: HTMLElement): Promise<void> {
  act(() => element.click());
  await settle();
}

const row = (name: string) =>
  [...stage.container.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name || b.firstChild?.textContent === name)!;
const dialog = (title: string) => stage.container.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`);
const box = (label: string) => stage.container.querySelector<HTMLTextAreaElement>(`textarea[aria-label="${label}"]`)!;
const switch_of = (label: string) => stage.container.querySelector<HTMLButtonElement>(`[role="switch"][aria-label="${label}"]`)!;
const switches = () => [...stage.container.querySelectorAll('[role="switch"]')].map((s) => s.getAttribute('aria-checked'));

function type_text(area: HTMLTextAreaElement, value: string): void {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, value);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(async () => {
  set_db(await openMemoryDatabase());
  await db.query(
    "CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR DEFAULT '', slb VARCHAR DEFAULT '', d1 VARCHAR DEFAULT '', d3 VARCHAR DEFAULT '', tim VARCHAR)",
  );
  set_userinfo({});
  vi.mocked(toast).mockClear();
  vi.mocked(postForm).mockReset().mockResolvedValue(null);
  vi.mocked(canOpenURL).mockReset().mockResolvedValue(true);
  vi.mocked(openURL).mockClear();
  vi.mocked(copyText).mockClear();
});

afterEach(() => {
  for (const off of unsubscribes.splice(0)) off();
});

describe('the version row', () => {
  it.each([
    ['1.1', '可更新:1.1'],
    ['10.0', '可更新:10.0'],
    ['1.0', '当前已是最新版本'],
    ['0.9', '当前已是最新版本'],
    ['', '当前已是最新版本'],
    [null, '当前已是最新版本'],
  ])('server version %j shows %s', async (version, shown) => {
    if (version !== null) await usual('softupdate', { d1: version });
    await mount();
    expect(text()).toContain('检查更新1.0');
    expect(text()).toContain(shown);
  });

  it('opens the update prompt from the red entry only, and the prompt closes itself', async () => {
    await usual('softupdate', { d1: '1.1' });
    await mount();
    await tap(row('检查更新1.0'));
    expect(text()).toContain('update prompt');
    await tap(button('update prompt'));
    expect(text()).not.toContain('update prompt');
  });
});

describe('the contacts', () => {
  beforeEach(() => usual('user_con', { d3: JSON.stringify({ mail: 'help#z#=25example#z#=06com', qq: '10000', wx: 'tarnix' }) }));

  it('shows the decoded address, and values stay empty for a d3 that is no JSON object', async () => {
    await mount();
    expect(text()).toContain('help@example.com');
    expect(text()).toContain('10000');
    expect(text()).toContain('tarnix');
    await db.query("UPDATE usualdata SET d3 = '[1]' WHERE lb = 'user_con'");
    stage.remount();
    await mount();
    expect(text()).not.toContain('10000');
  });

  it.each([
    ['邮箱', true, 'mailto:', null, 'mailto:help@example.com?subject=Malvorin', null],
    ['邮箱', false, 'mailto:', 'help@example.com', null, '邮箱打开失败!地址已复制！'],
    ['QQ', true, 'mqq://', '10000', 'mqq://', '号码已经复制！'],
    ['QQ', false, 'mqq://', '10000', null, 'QQ打开失败，号码已复制！'],
    ['微信', true, 'weixin://', 'tarnix', 'weixin://', '号码已经复制！'],
    ['微信', false, 'weixin://', 'tarnix', null, '微信打开失败，号码已经复制！'],
  ])('%s, app present %s: asks %s, copies %j, opens %j, toasts %j', async (label, can, asked, copied, opened, shown) => {
    vi.mocked(canOpenURL).mockResolvedValue(can);
    await mount();
    await tap(row(label));
    expect(canOpenURL).toHaveBeenCalledWith(asked);
    expect(vi.mocked(copyText).mock.calls).toEqual(copied === null ? [] : [[copied]]);
    expect(vi.mocked(openURL).mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(vi.mocked(toast).mock.calls).toEqual(shown === null ? [] : [[shown]]);
  });

  it('does nothing at all when the question itself fails', async () => {
    vi.mocked(canOpenURL).mockRejectedValue(new Error('no'));
    await mount();
    for (const label of ['邮箱', 'QQ', '微信']) await tap(row(label));
    expect(copyText).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps "?" and "&" of an address out of the link\'s own parts', async () => {
    await db.query("UPDATE usualdata SET d3 = ? WHERE lb = 'user_con'", [JSON.stringify({ mail: myjson_encode('a&b@c.com?cc=x') })]);
    await mount();
    await tap(row('邮箱'));
    expect(openURL).toHaveBeenCalledWith('mailto:a%26b@c.com%3Fcc%3Dx?subject=Malvorin');
  });
});

describe('the feedback form', () => {
  async function open_form(): Promise<void> {
    await tap(row('意见与建议'));
    expect(dialog('意见与建议')).not.toBeNull();
  }

  it.each([
    ['digits only get one leading space', '名称', '12345', ' 12345', ' 12345'],
    ['a line feed is dropped from the name', '名称', 'ab\ncd', 'abcd', 'abcd'],
    ['the name is cut at 30', '名称', 'x'.repeat(40), 'x'.repeat(30), 'x'.repeat(30)],
    ['a character outside the set empties the name', '名称', 'ab😀', '', ''],
    ['the description keeps line breaks as their escape token', '描述', 'a\nb', 'a#z#=29b', 'a\nb'],
    ['the description is cut at 300', '描述', 'y'.repeat(310), 'y'.repeat(300), 'y'.repeat(300)],
    ['a character outside the set empties the description', '描述', 'ok\\', '', ''],
  ])('%s', async (_case, field, typed, sent, shown) => {
    vi.mocked(postForm).mockResolvedValue('OK');
    await mount();
    await open_form();
    type_text(box(field), typed);
    expect(box(field).value).toBe(shown);
    await tap(button('确认'));
    const [path, id, fields, options] = vi.mocked(postForm).mock.calls[0];
    expect([path, id, options]).toEqual(['/js/register.php', 'bug_save', { kind: 'user', emptyFirstPair: true }]);
    expect(fields).toEqual([
      ['name', field === '名称' ? sent : ''],
      ['content', field === '描述' ? sent : ''],
    ]);
  });

  it('closes on "OK" and shows the same texts when opened again, which are sent again', async () => {
    vi.mocked(postForm).mockResolvedValue('OK');
    await mount();
    await open_form();
    type_text(box('名称'), '张三');
    type_text(box('描述'), '建议：更多牌号');
    await tap(button('确认'));
    expect(toast).toHaveBeenCalledWith('问题提交成功，谢谢您的支持!');
    expect(dialog('意见与建议')).toBeNull();
    await open_form();
    expect(box('名称').value).toBe('张三');
    expect(box('描述').value).toBe('建议：更多牌号');
    await tap(button('确认'));
    expect(vi.mocked(postForm).mock.calls.map((c) => c[2])).toEqual([
      [
        ['name', '张三'],
        ['content', '建议：更多牌号'],
      ],
      [
        ['name', '张三'],
        ['content', '建议：更多牌号'],
      ],
    ]);
  });

  it.each([
    ['another answer', 'NO', '问题提交失败，谢谢您的支持!'],
    ['a failed request', null, null],
  ])('stays open with its texts after %s', async (_case, answer, shown) => {
    vi.mocked(postForm).mockResolvedValue(answer);
    await mount();
    await open_form();
    type_text(box('名称'), 'abc');
    await tap(button('确认'));
    expect(vi.mocked(toast).mock.calls).toEqual(shown === null ? [] : [[shown]]);
    expect(dialog('意见与建议')).not.toBeNull();
    expect(box('名称').value).toBe('abc');
  });

  it('keeps the texts when cancelled, and Back closes the dialog before the screen', async () => {
    await mount();
    await open_form();
    type_text(box('名称'), 'abc');
    await tap(button('取消'));
    expect(dialog('意见与建议')).toBeNull();
    await open_form();
    expect(box('名称').value).toBe('abc');
    let handled = false;
    act(() => {
      handled = nav.backHandler!();
    });
    expect(handled).toBe(true);
    expect(dialog('意见与建议')).toBeNull();
    expect(nav.backHandler!()).toBe(false);
  });
});

describe('the switch dialogs', () => {
  it.each([
    ['广告管理', '广告显示', 6],
    ['工具管理', '工具管理', 12],
    ['我的管理', '我的列表', 5],
  ])('%s opens "%s" with every switch on while logged out, refusing a flip; 关闭 and Back close it', async (entry, title, count) => {
    await mount();
    await tap(row(entry));
    expect(dialog(title)).not.toBeNull();
    expect(switches()).toEqual(Array(count).fill('true'));
    await tap(stage.container.querySelector<HTMLButtonElement>('[role="switch"]')!);
    expect(toast).toHaveBeenCalledWith('用户未登录!');
    expect(switches()).toEqual(Array(count).fill('true'));
    await tap(button('关闭'));
    expect(dialog(title)).toBeNull();
    await tap(row(entry));
    act(() => void nav.backHandler!());
    expect(dialog(title)).toBeNull();
  });

  it('opens the agreement in the viewer', async () => {
    await mount();
    await tap(row('服务协议'));
    expect(nav.navigate).toHaveBeenCalledWith('Webview', { href: `${myip}/js/decla.php`, title: '服务协议', from: 'xieyi' });
  });
});

describe('Mine_addshow', () => {
  function heard(): string[] {
    const payloads: string[] = [];
    unsubscribes.push(on('load_ban', (p) => payloads.push(p)));
    return payloads;
  }

  async function mount_panel(): Promise<void> {
    stage.render(<Mine_addshow />);
    await settle();
  }

  const stored = async (uid: string) => (await db.query(`SELECT d7, st FROM "d${uid}" WHERE lb = 'userdata'`)).rows[0];

  it('shows the stored set, stores each flip with its mark for upload and raises load_ban; twice restores "{}"', async () => {
    await user_with('1', '{"b2":"y"}');
    set_userinfo({ uid: '1' });
    const events = heard();
    await mount_panel();
    expect(switches()).toEqual(['true', 'false', 'true', 'true', 'true', 'true']);
    await tap(switch_of('文档浏览'));
    expect(switches()[5]).toBe('false');
    expect(await stored('1')).toEqual({ d7: '{"b2":"y","doc":"y"}', st: 1 });
    await tap(switch_of('学院广告'));
    await tap(switch_of('文档浏览'));
    expect(await stored('1')).toEqual({ d7: '{}', st: 1 });
    expect(switches()).toEqual(Array(6).fill('true'));
    expect(events).toEqual(['Y', 'Y', 'Y']);
  });

  it('starts from the empty set over a d7 that is no JSON object, and leaves a never-uploaded row at st 0', async () => {
    await user_with('1', 'b1', 0);
    set_userinfo({ uid: '1' });
    await mount_panel();
    expect(switches()).toEqual(Array(6).fill('true'));
    await tap(switch_of('首页广告'));
    expect(await stored('1')).toEqual({ d7: '{"b1":"y"}', st: 0 });
  });

  it('changes nothing and raises nothing without a profile row', async () => {
    await user_with('1', null);
    set_userinfo({ uid: '1' });
    const events = heard();
    await mount_panel();
    await tap(switch_of('首页广告'));
    expect(switches()).toEqual(Array(6).fill('true'));
    expect(events).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
