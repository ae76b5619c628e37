/*
 * Drives a real NavController through navigation, focus and the Back key without React. Every test
 * starts from a fresh controller whose start() has put its Back handler in `back`, and presses
 * Back by calling that. navigate and goBack only change the state; `draw` then plays the part of
 * the views, subscribing new screens and calling syncFocus, so focus moves and `log` grows just
 * when it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavController } from './controller';
import type { NavConfig } from './rules';

// The platform's Back layer: keep the handler the navigator installs so the test can press Back.
const back = vi.hoisted(() => ({ handler: null as null | (() => boolean) }));
// vi.mock runs ahead of the imports, so controller.ts gets this version. It holds one handler,
// which the next start() overwrites.
vi.mock('../../platform/ui/back', () => ({
  pushBackHandler: (fn: () => boolean) => {
    back.handler = fn;
    return () => (back.handler = null);
  },
}));

const config: NavConfig = {
  root: ['TabBar', 'MyModal'],
  tabBar: 'TabBar',
  initialRoot: 'MyModal',
  tabs: ['Main', 'Tool'],
  initialTab: 'Main',
  stacks: { Main: ['Main', 'Price'], Tool: ['Tool', 'Tool_midu', 'Tool_yuan'] },
};

let nav: NavController;
let log: string[];

/** Stands in for the views: every open screen gets its handle and reports focus changes to `log`. */
function draw(): void {
  const s = nav.getState();
  for (const r of [...s.root, ...Object.values(s.stacks).flat()]) {
    const h = nav.handle(r.key);
    if (!seen.has(r.key)) {
      seen.add(r.key);
      h.addListener('focus', () => log.push(`focus ${r.name}`));
      h.addListener('blur', () => log.push(`blur ${r.name}`));
    }
  }
  // Comes after the subscriptions, or a newly opened screen would miss its first focus.
  nav.syncFocus();
}
const seen = new Set<string>();

function top_key(): string {
  const s = nav.getState();
  return s.stacks[s.tab].at(-1)!.key;
}

beforeEach(() => {
  nav = new NavController(config);
  nav.start();
  log = [];
  // Each controller counts its keys from 0, so Main-0 comes back in the next test and, if still in
  // `seen`, would get no listeners.
  seen.clear();
  draw();
});

describe('focus and blur', () => {
  it('reach the screens in order: the one left hears blur before the one shown hears focus', () => {
    nav.navigate('TabBar');
    draw();
    nav.navigate('Price');
    draw();
    // Closing Price drops its handle, so the following syncFocus finds nobody to tell of the blur.
    nav.goBack();
    draw();
    nav.navigate('Tool_midu');
    draw();
    expect(log).toEqual([
      'focus MyModal',
      'blur MyModal',
      'focus Main',
      'blur Main',
      'focus Price',
      'focus Main', // Price closed: it is not told, the screen base runs its own blur when it closes
      'blur Main',
      'focus Tool_midu',
    ]);
  });

  it('isFocused follows what the screen was told', () => {
    nav.navigate('TabBar');
    const main = nav.handle(nav.getState().stacks.Main[0].key);
    expect(main.isFocused()).toBe(false); // not yet drawn
    draw();
    expect(main.isFocused()).toBe(true);
    nav.navigate('Price');
    draw();
    expect(main.isFocused()).toBe(false);
  });
});

describe('the Back key', () => {
  beforeEach(() => {
    nav.navigate('TabBar');
    nav.navigate('Tool_midu');
    // The Back handler goes by the screen last told of focus, so without this draw it would still
    // ask MyModal.
    draw();
  });

  it('goes to the focused screen first; a handler that returns true keeps the screen', () => {
    nav.handle(top_key()).setBackHandler(() => true);
    expect(back.handler!()).toBe(true);
    expect(nav.getState().stacks.Tool.map((r) => r.name)).toEqual(['Tool', 'Tool_midu']);
  });

  it('pops the stack when the screen does not handle it', () => {
    nav.handle(top_key()).setBackHandler(() => false);
    back.handler!();
    expect(nav.getState().stacks.Tool.map((r) => r.name)).toEqual(['Tool']);
  });

  it("does nothing on a stack's first screen", () => {
    back.handler!();
    draw();
    // Tool has one entry left by now, so go_back returns the same state; it doesn't go on to the
    // root, where MyModal lies below.
    back.handler!();
    expect(nav.getState().stacks.Tool.map((r) => r.name)).toEqual(['Tool']);
    expect(nav.getState().root.map((r) => r.name)).toEqual(['MyModal', 'TabBar']);
  });

  it('no longer reaches a screen that lost focus and cleared its handler', () => {
    const calls: string[] = [];
    const midu = nav.handle(top_key());
    midu.setBackHandler(() => (calls.push('midu'), true));
    nav.navigate('Tool_yuan');
    draw();
    midu.setBackHandler(null); // what the screen base does on blur
    back.handler!();
    expect(calls).toEqual([]);
    expect(nav.getState().stacks.Tool.map((r) => r.name)).toEqual(['Tool', 'Tool_midu']);
  });
});

describe("a screen's navigation object", () => {
  it('reads its params, with a fallback, and sees them change when it is returned to with new ones', () => {
    nav.navigate('TabBar');
    nav.navigate('Tool_midu', { from: 'a' });
    const midu = nav.handle(top_key());
    expect(midu.getParam('from', '')).toBe('a');
    expect(midu.getParam('id', 'none')).toBe('none');
    nav.navigate('Tool_yuan');
    // Tool_midu is already open, so this closes Tool_yuan and merges the params into the same
    // entry; the old handle finds them by its key.
    nav.navigate('Tool_midu', { from: 'b' });
    expect(midu.getParam('from', '')).toBe('b');
  });

  it('goBack from a screen that is not on top closes nothing', () => {
    nav.navigate('TabBar');
    nav.navigate('Tool_midu');
    const midu = nav.handle(top_key());
    nav.navigate('Tool_yuan');
    midu.goBack();
    expect(nav.getState().stacks.Tool.map((r) => r.name)).toEqual(['Tool', 'Tool_midu', 'Tool_yuan']);
  });
});
