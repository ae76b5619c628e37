// @vitest-environment jsdom
// @vitest-environment-options {"pretendToBeVisual": true}
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pressBack } from './back';
import { alert, initUi, showLoading, showModal } from './dialogs';

// React logs an error when act() runs without this flag, and vitest.setup.ts turns a logged error
// into a failed test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => initUi());
// The overlay tests leave setTimeout faked; without this, the wait in settle() would never end in
// a later test.
afterEach(() => vi.useRealTimers());

/**
 * Waits 400 ms of real time inside act(), so that updates React makes meanwhile are applied before
 * the test looks.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

/** Presses Back inside act(), which hands back no value of its own in React 19. */
function back(): boolean {
  let consumed = false;
  act(() => {
    consumed = pressBack();
  });
  return consumed;
}

// Closed dialogs stay in the page until their closing animation ends, which it never does here,
// so look only in the newest one.
function newestDialog(): HTMLElement {
  // Matches come in document order, so the last is the dialog added last; with none in the page
  // this is undefined despite the `!`.
  return [...document.querySelectorAll<HTMLElement>('.adm-dialog')].at(-1)!;
}

/** Whether the page is marked as under a dialog, which takes the touches from its frames. */
const pageMarked = () => document.documentElement.hasAttribute('data-dialog-open');

function buttonNamed(text: string): HTMLElement | undefined {
  return [...newestDialog().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text);
}

describe('alerts', () => {
  it('runs the pressed button after closing, and gives Back back', async () => {
    const confirmed = vi.fn();
    const cancelled = vi.fn();
    act(() =>
      alert({
        message: '确定删除？',
        buttons: [
          { text: '取消', onPress: cancelled },
          { text: '确认', onPress: confirmed },
        ],
      }),
    );
    await settle();
    expect(newestDialog().textContent).toContain('确定删除？');
    expect(pageMarked()).toBe(true);
    act(() => buttonNamed('确认')!.click());
    await settle();
    expect(confirmed).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    // Closing took the alert's handler off, so nothing is left to take the press; as no handler
    // runs, act() is not needed.
    expect(pressBack()).toBe(false);
    expect(pageMarked()).toBe(false);
  });

  it('takes Back without closing when it may not be dismissed, and closes on Back otherwise', async () => {
    const pressed = vi.fn();
    act(() => alert({ message: '您的帐号已经在其他设备登录', buttons: [{ text: '确认', onPress: pressed }], dismissable: false }));
    await settle();
    expect(back()).toBe(true);
    expect(back()).toBe(true); // still open, still taking Back
    expect(pageMarked()).toBe(true);
    // No settle() after this click: close() drops the Back handler and the page mark at once,
    // ahead of the closing animation.
    act(() => buttonNamed('确认')!.click());
    expect(pressed).toHaveBeenCalledOnce();
    expect(pressBack()).toBe(false);
    expect(pageMarked()).toBe(false);

    const ignored = vi.fn();
    act(() => alert({ message: '可以关闭', buttons: [{ text: '确认', onPress: ignored }] }));
    await settle();
    expect(back()).toBe(true);
    expect(pressBack()).toBe(false); // closed by the first Back
    // Back goes through close() alone, which runs no button's `onPress`.
    expect(ignored).not.toHaveBeenCalled();
    expect(pageMarked()).toBe(false);
  });
});

describe('loading overlay', () => {
  const spinnerShown = () => document.querySelector('.loading-overlay .adm-spin-loading') !== null;

  // Each row takes the overlay down its own way, and all end in the same hide(); only the first
  // uses the function passed in.
  it.each([
    ['its hide function', (hide: () => void) => act(() => hide())],
    ['Back', () => expect(back()).toBe(true)],
    ['its time-out', () => act(() => vi.advanceTimersByTime(3000))],
  ])('goes down on %s', (_label, takeDown) => {
    // Must come before showLoading(), or its timer would run on the real clock. Advancing 3000 ms
    // then just reaches the 3000 ms limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let hide = () => {};
    act(() => {
      hide = showLoading(3000);
    });
    expect(spinnerShown()).toBe(true);
    expect(document.querySelector<HTMLElement>('.loading-overlay')!.style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect(pageMarked()).toBe(true);
    takeDown(hide);
    expect(spinnerShown()).toBe(false);
    expect(pressBack()).toBe(false);
    expect(pageMarked()).toBe(false);
  });
});

describe('modal dialogs', () => {
  it('shows one at a time and closes the open one on Back', async () => {
    const closed: string[] = [];
    act(() => void showModal(<p>第一个</p>, { onClose: () => closed.push('first') }));
    // showModal() closes the open modal before it shows the next, so the page's count goes 1, 0, 1
    // and 'first' is recorded once.
    act(() => void showModal((close) => <button onClick={close}>第二个</button>, { onClose: () => closed.push('second') }));
    await settle();
    expect(closed).toEqual(['first']);
    expect(newestDialog().textContent).toBe('第二个');
    expect(pageMarked()).toBe(true);
    expect(back()).toBe(true);
    expect(closed).toEqual(['first', 'second']);
    // False only if the first modal's handler went too, not just the second's.
    expect(pressBack()).toBe(false);
    expect(pageMarked()).toBe(false);
  });
});
