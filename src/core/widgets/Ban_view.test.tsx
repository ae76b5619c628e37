// @vitest-environment jsdom
// The banner widget over the real SQLite build: what it draws, what a tap does, and the switches.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, on } from '../../platform/events';
import { setNetstate } from '../../platform/net/network';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { create_user_table } from '../data/records';
import { db, set_db } from '../data/handle';
import { myip } from '../../platform/net/request_form';
import { set_userinfo } from '../user';
import { fake_navigation, settle, stage_each_test } from '../testing/screen_harness';
import { Ban_view, BannerOpener } from './Ban_view';

// The record module posts uploads; nothing here talks to the server.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));

/**
 * Keys that look like integers come first in a JavaScript object, in ascending order, so the
 * stored JSON lists 1, 2, b although b is written first. 1 is not shown, 2 carries the target, b
 * the picture.
 */
const GROUP = JSON.stringify({
  b: { show: 'Y', href: '', pic: 'b.png' },
  2: { show: 'Y', href: 'http#z#=03#z#=14#z#=14h#z#=06cn#z#=14two#z#=06html', pic: '' },
  1: { show: 'N', href: 'http#z#=03#z#=14#z#=14h#z#=06cn', pic: 'one.png' },
});

const stage = stage_each_test();
const navigation = fake_navigation();
const { navigate } = navigation;

/**
 * Mounting only starts the reads of the group and the switches; until they are answered the state
 * holds no banners, so a test has to settle before it looks.
 */
async function show(element: React.ReactElement): Promise<void> {
  stage.render(element);
  await settle();
}

const pictures = () => [...stage.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/**
 * Replaces the whole switch column, so nothing of an earlier set remains. The write must precede
 * the event, which makes a mounted widget read the column again.
 */
async function set_switches(d7: string): Promise<void> {
  await db.query('UPDATE "d12" SET d7 = ? WHERE lb = \'userdata\'', [d7]);
  act(() => emit('load_ban', 'Y'));
  await settle();
}

// The user and the network state live in modules and outlast a test: one test logs out, another
// goes offline. The uid has to match the d12 table, where the switches are written.
beforeEach(async () => {
  set_db(await openMemoryDatabase());
  await db.query("CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR DEFAULT '', d1 VARCHAR DEFAULT '', d2 VARCHAR DEFAULT '')");
  // The same group under three codes, so two widgets differ by `lb` and `name` alone.
  for (const code of ['b101', 'b301', 'b201'])
    await db.query("INSERT INTO usualdata (id, lb, d1, d2) VALUES (?, 'bandata', ?, ?)", [code, code, GROUP]);
  await create_user_table('12');
  await db.query("INSERT INTO \"d12\" (id, lb, d7, tim, st) VALUES ('12', 'userdata', '', '1001', 9)");
  set_userinfo({ uid: '12' });
  setNetstate(true);
  navigate.mockReset();
});

describe('the strip', () => {
  it('draws the shown banners in banner order, the fallback for an empty picture, and opens a target on a tap', async () => {
    await show(<Ban_view lb="car" name="b101" navigation={navigation} />);
    expect(pictures()).toEqual(['/src/pages/image/logoban.png', `${myip}/pic/ban/b.png`]);
    // The first image is banner 2, the second b. b is tapped first, while `navigate` is still
    // untouched, since open() returns early for a banner without a target.
    const [withTarget, withoutTarget] = stage.container.querySelectorAll('img');
    act(() => withoutTarget.click());
    expect(navigate).not.toHaveBeenCalled();
    act(() => withTarget.click());
    expect(navigate).toHaveBeenCalledWith('Webview', { href: 'http://h.cn/two.html', from: 'ban' });
  });

  it('hands a tap inside the viewer to the viewer instead', async () => {
    const open = vi.fn();
    await show(
      <BannerOpener.Provider value={open}>
        <Ban_view lb="car" name="b101" navigation={navigation} />
      </BannerOpener.Provider>,
    );
    act(() => stage.container.querySelector('img')!.click());
    expect(open).toHaveBeenCalledWith('http://h.cn/two.html');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('goes on load_ban and comes back when the switch is cleared; other tabs stay', async () => {
    await show(
      <>
        <Ban_view lb="car" name="b301" navigation={navigation} />
        <Ban_view lb="car" name="b101" navigation={navigation} />
      </>,
    );
    // Two strips with two shown banners each; banner 1 is filtered out of both.
    expect(pictures()).toHaveLength(4);
    await set_switches('{"b3":"y"}');
    expect(stage.container.querySelectorAll('[data-banner-group="b301"]')).toHaveLength(0);
    expect(stage.container.querySelectorAll('[data-banner-group="b101"]')).toHaveLength(1);
    // A hidden strip renders null but stays mounted, so it still hears `load_ban` and can draw
    // itself again.
    await set_switches('{}');
    expect(pictures()).toHaveLength(4);
  });

  it('with nobody logged in shows every group, whatever the last user hid', async () => {
    // Stored before the mount, so the strip appears only because load_ban() sets an empty switch
    // set, without reading, when there is no user.
    await db.query('UPDATE "d12" SET d7 = ? WHERE lb = \'userdata\'', ['{"b1":"y"}']);
    set_userinfo({});
    await show(<Ban_view lb="car" name="b101" navigation={navigation} />);
    expect(pictures()).toHaveLength(2);
  });

  it('draws only the fallback offline, with no tap and no picture from the server', async () => {
    setNetstate(false);
    await show(<Ban_view lb="car" name="b101" navigation={navigation} />);
    expect(pictures()).toEqual(['/src/pages/image/logoban.png']);
    // Online this first image would be banner 2, which navigates; offline render_car() draws a
    // plain image without a tap handler.
    act(() => stage.container.querySelector('img')!.click());
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the panel', () => {
  it('draws every member, a hidden one as the logo without action, and a tap raises docban_hide', async () => {
    const heard = vi.fn();
    const stop = on('docban_hide', heard);
    await show(<Ban_view lb="doc" name="b201" navigation={navigation} />);
    // Unlike the strip, the panel keeps a hidden banner's place: 1 is the logo in spite of its
    // one.png, 2 the logo too, and b its own picture.
    expect(pictures()).toEqual(['/src/pages/image/logo.png', '/src/pages/image/logo.png', `${myip}/pic/ban/b.png`]);
    const [hidden, withTarget] = stage.container.querySelectorAll('img');
    act(() => hidden.click());
    expect(heard).not.toHaveBeenCalled();
    act(() => withTarget.click());
    expect(heard).toHaveBeenCalledWith('Y');
    expect(navigate).toHaveBeenCalledWith('Webview', { href: 'http://h.cn/two.html', from: 'ban' });
    stop();
  });

  it('closes its dialog once the switches hold "doc", and not for "b2"', async () => {
    const setstate = vi.fn();
    await show(<Ban_view lb="doc" name="b201" navigation={navigation} setstate={setstate} />);
    await set_switches('{"b2":"y"}');
    expect(setstate).not.toHaveBeenCalled();
    await set_switches('{"doc":"y"}');
    // componentDidUpdate() compares with the previous switches and calls `setstate` on the change
    // to hidden, so a further update with "doc" still set would not call it again.
    expect(setstate).toHaveBeenCalledOnce();
    expect(stage.container.querySelectorAll('img')).toHaveLength(0);
  });
});
