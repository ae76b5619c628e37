// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { exitApp, hasBackKey, isEdgeSwipe, pressBack, pushBackHandler, startBackKey } from './back';

describe('Back handlers', () => {
  it('asks the newest handler first and stops at the first that deals with the press', () => {
    const asked: string[] = [];
    // The comma expression logs the name, then returns whether the handler dealt with the press.
    const removeNav = pushBackHandler(() => (asked.push('navigator'), true));
    const removePasses = pushBackHandler(() => (asked.push('passes'), false));
    const removeDialog = pushBackHandler(() => (asked.push('dialog'), true));
    expect(pressBack()).toBe(true);
    removeDialog();
    pressBack();
    // The first press stops at the dialog. With that removed, the second reaches `passes`, which
    // declines, and goes on to the navigator.
    expect(asked).toEqual(['dialog', 'passes', 'navigator']);
    removePasses();
    removeNav();
    // With no handler left the press is reported as not dealt with. Handlers outlive a test unless
    // removed, so leftovers would answer presses in later tests.
    expect(pressBack()).toBe(false);
  });

  it('removes only the handler it was given, also when the same function is pushed twice', () => {
    const fn = vi.fn(() => true);
    const first = pushBackHandler(fn);
    const second = pushBackHandler(fn);
    second();
    // Removing twice must do nothing more. If removal searched for the function, this second call
    // would take out the first registration and the next press would find no handler.
    second();
    expect(pressBack()).toBe(true);
    first();
    expect(pressBack()).toBe(false);
  });
});

describe('the browser Back button', () => {
  // `history.back()` returns before the move has happened, so the tests wait for popstate before
  // checking anything.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('becomes a Back press and leaves the guard in place for the next one, until the app exits', async () => {
    startBackKey();
    // Read after `startBackKey`, so the guard entry is counted. Going back and pushing a new guard
    // replaces the forward entry, which leaves the length as it was.
    const length = history.length;
    let presses = 0;
    // Counts the press and returns true, as the count is above 0 by then.
    const remove = pushBackHandler(() => ++presses > 0);
    for (let i = 0; i < 2; i++) {
      const done = popped();
      history.back();
      await done;
    }
    expect(presses).toBe(2);
    expect(history.length).toBe(length);
    remove();

    // Stubbed so that exiting neither moves the history nor closes the window the test runs in.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    // Returns true like the handler before it, so the exit alone must keep the guard from being
    // put back.
    const removeExit = pushBackHandler(() => (exitApp(), true));
    const done = popped();
    history.back();
    await done;
    expect(go).toHaveBeenCalledWith(-1); // past the app's own entry: the guard is already gone
    expect(close).toHaveBeenCalled(); // an installed app's own window closes instead
    expect(history.state).toBeNull(); // and no new guard was pushed
    removeExit();
  });
});

describe('the edge swipe where there is no Back key', () => {
  // The iPad and Mac rows have the same agent string; only the touch points, 5 against 0, tell
  // them apart.
  it.each<[string, string, number, boolean]>([
    ['Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36', 5, true],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 Safari/604.1', 5, false],
    ['iPad calling itself a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, false],
    ['Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, true],
    ['desktop', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36', 0, true],
  ])('%s: Back key %s', (_name, agent, touchPoints, expected) => {
    expect(hasBackKey(agent, touchPoints)).toBe(expected);
  });

  // Start and end points as [x, y]. The accepted swipe starts at x = 5 and moves 115 right and 20
  // down. The refused ones change the start (x = 40), the length (45) or the direction: 85 right
  // with 80 down, or 20 to the left.
  it.each<[string, [number, number], [number, number], boolean]>([
    ['from the edge, rightwards', [5, 400], [120, 420], true],
    ['started too far in', [40, 400], [200, 400], false],
    ['too short', [5, 400], [50, 400], false],
    ['mostly downwards', [5, 400], [90, 480], false],
    ['leftwards', [20, 400], [0, 400], false],
  ])('%s: %s', (_name, [x0, y0], [x1, y1], expected) => {
    expect(isEdgeSwipe({ x: x0, y: y0 }, { x: x1, y: y1 })).toBe(expected);
  });
});
