// @vitest-environment jsdom
// The hub and its switch panel over the real SQLite build: whose switches they show, and what a
// switch shows when its write fails.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { set_userinfo } from '../../core/user';
import { fake_navigation, settle, stage_each_test } from '../../core/testing/screen_harness';
import { emit, on } from '../../platform/events';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { toast } from '../../platform/ui/dialogs';
import { Tool } from './Tool';
import { Tool_man } from '../mine/Switch_panel';

// Vitest hoists these mocks above the imports, so the screens below already load the replaced
// modules.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn(), showModal: vi.fn(() => () => undefined) }));
vi.mock('../../core/widgets/Ban_view', () => ({ Ban_view: () => null }));

const stage = stage_each_test();
/**
 * Filled by `heard` and emptied after each test, so that a listener doesn't outlive the test that
 * added it.
 */
const unsubscribes: Array<() => void> = [];

/**
 * The two empty cases differ: '' stores a profile row with an empty switch document, while null
 * creates the user's table without a row. The uid is part of the table name, so user '1' lives in
 * `d1`.
 */
async function user_with(uid: string, d8: string | null): Promise<void> {
  await create_user_table(uid);
  if (d8 !== null) await db.query(`INSERT INTO "d${uid}" (id, lb, d8, tim, st) VALUES (?, 'userdata', ?, '9', 9)`, [uid, d8]);
}

/**
 * Limited to the tile group, which leaves out the dialog's close button; the pictures add no text,
 * so what remains is the label.
 */
const tiles = () => [...stage.container.querySelectorAll('[role="group"] button')].map((b) => b.textContent);
/**
 * Maps each label to the text of `aria-checked`, so expectations compare with 'true' and 'false'
 * as strings.
 */
const switches = (): Record<string, string | null> =>
  Object.fromEntries(
    [...stage.container.querySelectorAll('[role="switch"]')].map((s) => [
      s.getAttribute('aria-label') ?? '',
      s.getAttribute('aria-checked'),
    ]),
  );
const switch_of = (label: string) => stage.container.querySelector<HTMLButtonElement>(`[role="switch"][aria-label="${label}"]`)!;

// A new in-memory database, nobody logged in and no recorded toasts: each test must create and log
// in its own users.
beforeEach(async () => {
  set_db(await openMemoryDatabase());
  // The hub reads the server settings from the reference table, which the start screen has made.
  await db.query("CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR DEFAULT '', slb VARCHAR DEFAULT '', d1 VARCHAR DEFAULT '')");
  set_userinfo({});
  vi.mocked(toast).mockClear();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no listener is removed twice.
  for (const off of unsubscribes.splice(0)) off();
});

describe('Tool hub', () => {
  // The hub loads its data on focus, not on mount, so the event has to be fired by hand before
  // there is anything to check.
  async function mount_hub() {
    const nav = fake_navigation();
    stage.render(<Tool navigation={nav} route={{ key: 'Tool-1', name: 'Tool', params: {} }} />);
    nav.fire('focus');
    await settle();
    return nav;
  }

  it("never shows the previous user's hidden tools to the next one", async () => {
    await user_with('1', '{"b1":"y","b12":"y"}');
    await user_with('2', '');
    await user_with('3', null);
    set_userinfo({ uid: '1' });
    const nav = await mount_hub();
    expect(tiles()).not.toContain('密度测算');
    expect(tiles()).not.toContain('数据仓库');

    // Each round goes back to user 1 first, so that two tools are really hidden before the user
    // changes. Without that, user 3 would follow the full hub of user 2 and the check would prove
    // nothing.
    for (const uid of ['2', '3']) {
      set_userinfo({ uid: '1' });
      nav.fire('blur');
      nav.fire('focus');
      await settle();
      expect(tiles()).not.toContain('密度测算');
      // Another user whose switch document is empty, or who has no profile row yet.
      set_userinfo({ uid });
      nav.fire('blur');
      nav.fire('focus');
      await settle();
      // Thirteen is the full hub without the factory tile, which stays away because `usualdata`
      // has no rows here.
      expect(tiles()).toHaveLength(13);
    }
  });

  it('reloads on tool_show "Y" only', async () => {
    await user_with('1', '{}');
    set_userinfo({ uid: '1' });
    await mount_hub();
    // Written straight to the table, so no event tells the hub; its old set stays on show until
    // something makes it reload.
    await db.query(`UPDATE "d1" SET d8 = '{"b2":"y"}'`);
    // @ts-expect-error no sender raises it; the hub must ignore it
    emit('tool_show', 'N');
    await settle();
    expect(tiles()).toContain('单位换算');
    emit('tool_show', 'Y');
    await settle();
    expect(tiles()).not.toContain('单位换算');
  });

  // The first tile is the one that opens the dialog. `void` drops the handler's result, so `act`
  // gets nothing it could take for a promise.
  it('closes its dialog on Back, then selects the home tab', async () => {
    const nav = await mount_hub();
    act(() => stage.container.querySelector<HTMLButtonElement>('[role="group"] button')!.click());
    expect(stage.container.querySelector('[role="dialog"]')).not.toBeNull();
    act(() => void nav.backHandler!());
    expect(stage.container.querySelector('[role="dialog"]')).toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
    act(() => void nav.backHandler!());
    expect(nav.navigate).toHaveBeenCalledWith('Main');
  });
});

describe('Tool_man', () => {
  async function mount_panel() {
    stage.render(<Tool_man />);
    await settle();
  }

  // Call it before the action under test: it collects only what is emitted after it subscribed.
  function heard(): string[] {
    const payloads: string[] = [];
    unsubscribes.push(on('tool_show', (p) => payloads.push(p)));
    return payloads;
  }

  it('refuses with nobody logged in and leaves every switch on', async () => {
    await mount_panel();
    act(() => switch_of('质量计算').click());
    await settle();
    expect(toast).toHaveBeenCalledWith('用户未登录!');
    expect(Object.values(switches()).every((on) => on === 'true')).toBe(true);
  });

  // `b7` holds "n" and its tool is hidden all the same, because the presence of the key counts.
  // The toggle adds `b3` and leaves the odd value of `b7` untouched.
  it('shows the stored set, any value hiding its tool, and stores a toggle', async () => {
    await user_with('1', '{"b7":"n"}');
    set_userinfo({ uid: '1' });
    const events = heard();
    await mount_panel();
    expect(switches()['硬度对照']).toBe('false');
    act(() => switch_of('质量计算').click());
    await settle();
    expect(switches()['质量计算']).toBe('false');
    expect(events).toEqual(['Y']);
    expect((await db.query(`SELECT d8 FROM "d1"`)).rows[0].d8).toBe('{"b7":"n","b3":"y"}');
  });

  it('springs back to the stored state when the write fails', async () => {
    await user_with('1', '{"b1":"y"}');
    // The trigger aborts updates alone; reads still work, so the panel can learn the stored state
    // again.
    await db.query(`CREATE TRIGGER refuse BEFORE UPDATE ON "d1" BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    set_userinfo({ uid: '1' });
    const events = heard();
    await mount_panel();
    act(() => switch_of('单位换算').click());
    await settle();
    expect(switches()['单位换算']).toBe('true');
    // The set on show must be the stored one, not an empty one: `b1` is still hidden after the
    // failure.
    expect(switches()['密度测算']).toBe('false');
    expect(events).toEqual([]);
  });

  // There is a table but no row to update, so the switch must go back on and no listener may be
  // told of a change.
  it('changes nothing without a profile row', async () => {
    await user_with('1', null);
    set_userinfo({ uid: '1' });
    const events = heard();
    await mount_panel();
    act(() => switch_of('单位换算').click());
    await settle();
    expect(switches()['单位换算']).toBe('true');
    expect(events).toEqual([]);
  });
});
