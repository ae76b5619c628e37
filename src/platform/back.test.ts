// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { exitApp, pressBack, pushBackHandler, startBackKey } from './back';

describe('Back handlers', () => {
  it('asks the newest handler first and stops at the first that deals with the press', () => {
    const asked: string[] = [];
    // The comma expression notes the handler's name, then returns its answer: true ends the press,
    // false passes it to the next older handler.
    const removeNav = pushBackHandler(() => (asked.push('navigator'), true));
    const removePasses = pushBackHandler(() => (asked.push('passes'), false));
    const removeDialog = pushBackHandler(() => (asked.push('dialog'), true));
    expect(pressBack()).toBe(true);
    removeDialog();
    // With the dialog gone, this press asks `passes`, which declines, and then `navigator`, so
    // three names are recorded over two presses.
    pressBack();
    expect(asked).toEqual(['dialog', 'passes', 'navigator']);
    removePasses();
    removeNav();
    expect(pressBack()).toBe(false);
  });

  it('removes only the handler it was given, also when the same function is pushed twice', () => {
    const fn = vi.fn(() => true);
    const first = pushBackHandler(fn);
    const second = pushBackHandler(fn);
    second();
    // A repeated removal must do nothing; if it searched by function, it would take out the first
    // registration too and the next press would return false.
    second();
    expect(pressBack()).toBe(true);
    first();
    expect(pressBack()).toBe(false);
  });
});

describe('the browser Back button', () => {
  // Call this before `history.back()`, which only schedules the move; the promise resolves when
  // popstate arrives.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('becomes a Back press and leaves the guard in place for the next one, until the app exits', async () => {
    startBackKey();
    // Measured with the guard already in place, so an equal length after two presses shows that
    // guards do not pile up.
    const length = history.length;
    let presses = 0;
    const remove = pushBackHandler(() => ++presses > 0);
    for (let i = 0; i < 2; i++) {
      const done = popped();
      history.back();
      await done;
    }
    expect(presses).toBe(2);
    expect(history.length).toBe(length);
    remove();

    // Both calls are replaced by stubs, so the exit is only recorded and the test's window stays
    // open for the checks below.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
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
