// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '../platform/events';
import type { Navigation } from './nav/controller';
import { Screen } from './screen';
import { fake_navigation, stage_each_test } from './testing/screen_harness';

/**
 * One shared record for hooks, events and timers, so a test can compare their order as well as
 * their presence.
 */
const log: string[] = [];

class Probe extends Screen<object, { n: number }> {
  override state = { n: 0 };
  override componentDidMount() {
    this.listen('docban_hide', (p) => log.push(`event ${String(p)}`));
    this.setTimer(() => log.push('timer'), 1000);
    this.setInterval(() => log.push('tick'), 500);
  }
  override componentWillUnmount() {
    log.push('own unmount');
  }
  override onFocus() {
    log.push('focus');
  }
  override onBlur() {
    log.push('blur');
  }
  /**
   * Returns true, unlike the base class's false, so a test can tell that the handler reached this
   * override.
   */
  override onBack() {
    log.push('back');
    return true;
  }
  override render() {
    return <p>{this.state.n}</p>;
  }
}

const stage = stage_each_test();
let screen: Probe | null;

function mount(navigation: Navigation): void {
  // React passes null to the ref on unmount; keeping the old instance lets tests examine a screen
  // after it has closed.
  stage.render(<Probe ref={(s) => void (screen = s ?? screen)} navigation={navigation} route={{ key: 'k', name: 'Probe', params: {} }} />);
}

// The fake clock must be in place before a test mounts the probe, whose componentDidMount starts
// the timers.
beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  screen = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the screen base', () => {
  it("keeps the screen's own lifecycle methods and ends subscriptions and timers when it closes", () => {
    const nav = fake_navigation();
    mount(nav);
    emit('docban_hide', 'Y');
    vi.advanceTimersByTime(1000);
    // The interval ticks at 500 ms; at 1000 ms the timer, which was started first, comes before
    // the second tick.
    expect(log).toEqual(['event Y', 'tick', 'timer', 'tick']);

    log.length = 0;
    stage.render(<></>);
    emit('docban_hide', 'Y');
    vi.advanceTimersByTime(5000);
    // No 'blur' appears, because this probe never gained focus and the blur step runs at closing
    // only for a focused screen.
    expect(log).toEqual(['own unmount']);
    expect(nav.listenerCount()).toBe(0);
    expect(screen!.closed).toBe(true);
  });

  it('installs its Back handler while focused and removes it on blur', () => {
    const nav = fake_navigation();
    mount(nav);
    expect(nav.backHandler).toBeNull();
    nav.fire('focus');
    expect(nav.backHandler!()).toBe(true);
    nav.fire('blur');
    expect(nav.backHandler).toBeNull();
    expect(log).toEqual(['focus', 'back', 'blur']);
  });

  it('catches up on focus when drawn after the navigator moved focus to it', () => {
    const nav = fake_navigation(true);
    mount(nav);
    // No focus event is fired here: the fake starts out focused, and the screen asks isFocused()
    // as it mounts.
    expect(log).toEqual(['focus']);
    expect(nav.backHandler).not.toBeNull();
  });

  it('runs its blur step when it closes while focused', () => {
    const nav = fake_navigation();
    mount(nav);
    nav.fire('focus');
    stage.render(<></>);
    // The probe's own componentWillUnmount runs before the base's blur step, so onBlur comes after
    // the screen's own cleanup.
    expect(log).toEqual(['focus', 'own unmount', 'blur']);
    expect(nav.backHandler).toBeNull();
  });

  it('ignores late callbacks and state changes once closed', () => {
    mount(fake_navigation());
    const s = screen!;
    const late = vi.fn();
    const guarded = s.alive(late);
    guarded('before');
    // This change redraws the probe, so act flushes it before the text is read; the later one,
    // with n: 2, comes after closing and is dropped.
    act(() => s.safeSetState({ n: 1 }));
    expect(stage.text()).toBe('1');
    stage.render(<></>);
    guarded('after');
    s.safeSetState({ n: 2 });
    expect(late.mock.calls).toEqual([['before']]);
  });

  it('a cleared timer does not fire', () => {
    mount(fake_navigation());
    const s = screen!;
    const fired = vi.fn();
    const id = s.setTimer(fired, 100);
    s.clearTimer(id);
    // 200 ms is past the 100 ms delay, so a timer still pending would have fired.
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
  });
});
