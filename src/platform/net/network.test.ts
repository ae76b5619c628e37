// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNetstate, startNetworkWatch } from './network';

describe('network watch', () => {
  let online = true;
  // The getter reads the variable on each access, but a change is reported only once the matching
  // window event is dispatched.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  let stop = () => {};
  afterEach(() => stop());

  it('reports at once and on every change, with the flag already updated', () => {
    // The third item is read inside the callback, which proves that the flag is set before
    // `onChange` runs.
    const reports: [boolean, string, boolean][] = [];
    online = false;
    stop = startNetworkWatch((connected, type) => reports.push([connected, type, getNetstate()]));
    online = true;
    window.dispatchEvent(new Event('online'));
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([
      [false, 'unknown', false],
      [true, 'unknown', true],
      [false, 'unknown', false],
    ]);
    // `afterEach` calls this again, which is harmless: removing an absent listener does nothing.
    stop();
    window.dispatchEvent(new Event('online'));
    expect(reports).toHaveLength(3);
  });
});
