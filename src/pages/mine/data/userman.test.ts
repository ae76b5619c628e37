/*
 * Checks what a form is told at opening after earlier calls stored a limit or a countdown, going
 * through the shared storage module instead of a mock. The tests write records under one key, some
 * then move the faked clock, and a flow is read back. Limits hang on the calendar month and
 * countdowns on elapsed time, so the clock decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../../core/storage';
import { read_opening, save_countdown, save_limit } from './userman';

beforeEach(async () => {
  // Faking Date alone leaves the real timers running, so storage work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0: this is 30 June 2025, one minute before the month ends.
  vi.setSystemTime(new Date(2025, 5, 30, 23, 59, 0));
  await storage.clearMapForKey('userman');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the userman records across the three flows', () => {
  it('an SMS-code limit reported to the number change hides registration and recovery too', async () => {
    save_limit('changemp', 'dov', 10);
    await expect(read_opening('register')).resolves.toEqual({ gai: false, memo: '每月可获取10次验证码，请下月再试！', count: null });
    await expect(read_opening('forgetpass')).resolves.toMatchObject({ gai: false });
  });

  it("a flow's own limit hides only that flow", async () => {
    save_limit('register', 'mov', 3);
    await expect(read_opening('register')).resolves.toMatchObject({ gai: false, memo: '每月可注册3个账号,请下月再试！' });
    await expect(read_opening('forgetpass')).resolves.toEqual({ gai: true, memo: undefined, count: null });
  });

  it('a limit of this month shows the form again from the first of the next', async () => {
    save_limit('forgetpass', 'mov', 3);
    // Two minutes later it is 1 July, so the record made in June no longer applies.
    vi.setSystemTime(new Date(2025, 6, 1, 0, 1, 0));
    await expect(read_opening('forgetpass')).resolves.toEqual({ gai: true, memo: undefined, count: null });
  });

  it('a countdown resumes in its own flow only, shortened by the time away', async () => {
    save_countdown('register', 60);
    // 60 s less 10.7 s leaves 49.3 s, read back as 50, the next whole second up.
    vi.setSystemTime(Date.now() + 10_700);
    await expect(read_opening('register')).resolves.toMatchObject({ count: 50 });
    await expect(read_opening('forgetpass')).resolves.toMatchObject({ count: null });
  });

  it('ignores stored records it cannot read', async () => {
    // `tim` holds text where save_countdown writes a number of milliseconds.
    await storage.save({ key: 'userman', id: 'registertim', data: { tim: 'yesterday', count: 60 } });
    await storage.save({ key: 'userman', id: 'dov', data: ['2025-06'] });
    await expect(read_opening('register')).resolves.toEqual({ gai: true, memo: undefined, count: null });
  });
});
