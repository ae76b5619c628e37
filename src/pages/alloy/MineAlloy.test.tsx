// @vitest-environment jsdom
// The own-alloy list over the real SQLite build: a long list draws its first five rows, and more
// each time its end scrolls into view.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_user_table } from '../../core/data/records';
import { db, set_db } from '../../core/data/handle';
import { set_userinfo } from '../../core/user';
import { fake_navigation, settle, stage_each_test } from '../../core/testing/screen_harness';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { MineAlloy } from './MineAlloy';

vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn(), showModal: vi.fn(() => () => undefined) }));
vi.mock('../../core/widgets/Ban_view', () => ({ Ban_view: () => null }));

const stage = stage_each_test();

/** Stands in for the browser's observer: the test says when the watched end comes into view. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  private watched: Element[] = [];
  constructor(private readonly seen: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {}
  observe(el: Element): void {
    this.watched.push(el);
    FakeObserver.live.add(this);
  }
  disconnect(): void {
    FakeObserver.live.delete(this);
  }
  static scrollToEnd(): void {
    act(() => {
      for (const o of [...FakeObserver.live]) o.seen(o.watched.map((target) => ({ isIntersecting: true, target })));
    });
  }
}

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  set_db(await openMemoryDatabase());
  set_userinfo({ uid: '12' });
  await create_user_table('12');
  for (let i = 1; i <= 12; i++)
    await db.query(`INSERT INTO "d12" (id, lb, d1, d2, d3, tim, st) VALUES (?, 'alloy', ?, '2.70', '{"Si":"0.4"}', '9', 9)`, [
      `a${i}`,
      `合金${String(i).padStart(2, '0')}`,
    ]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.live.clear();
});

describe('MineAlloy', () => {
  it('draws the first five of twelve rows, then five more each time the end scrolls into view', async () => {
    stage.render(<MineAlloy navigation={fake_navigation(true)} route={{ key: 'MineAlloy-1', name: 'MineAlloy', params: {} }} />);
    await settle();
    const rows = () => stage.container.querySelectorAll('[role="list"][aria-label="我的合金"] > [role="listitem"]').length;
    expect(rows()).toBe(5);
    FakeObserver.scrollToEnd();
    expect(rows()).toBe(10);
    FakeObserver.scrollToEnd();
    expect(rows()).toBe(12);
    // Everything is drawn: nothing is watched any more.
    expect(FakeObserver.live.size).toBe(0);
  });
});
