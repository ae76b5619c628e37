/*
 * Checks the local date and month texts just after and just before midnight, including zero
 * padding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { my_month, my_today } from './dates';

describe('my_today and my_month', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2024, 5, 5, 0, 0, 1), '2024-06-05', '2024-06'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31', '2023-12'],
  ])('on %s', (now, day, month) => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(my_today()).toBe(day);
    expect(my_month()).toBe(month);
  });
});
