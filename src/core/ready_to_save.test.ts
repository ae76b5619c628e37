/*
 * Tests save_guard with ready_to_save left real and only the toast and the readiness answer
 * mocked. Each test makes its own guard, taps it through guard('1', save) and counts the calls
 * that reach the save. Order matters: a tap that should be refused has to fall between the start
 * of the first run and its end, so the tests hold a promise open and settle it by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../platform/ui/dialogs';
import { SAVE_BEFORE_ARRIVAL, user_table_ready } from './data/records';
import { save_guard } from './ready_to_save';

vi.mock('../platform/ui/dialogs', () => ({ toast: vi.fn() }));
vi.mock('./data/records', () => ({ SAVE_BEFORE_ARRIVAL: '数据尚未下载，暂不能保存', user_table_ready: vi.fn() }));
const ready = vi.mocked(user_table_ready);

/** A save that stays under way until `finish` is called. */
function pending() {
  // Until save is called there is no promise to resolve, so finish does nothing; the returned
  // wrapper reads the variable late and so reaches the real resolver.
  let finish = () => {};
  const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { save, finish: () => finish() };
}

// mockReset also drops a one-time answer left unused by an earlier test; after it, the rows count
// as arrived unless a test says otherwise.
beforeEach(() => {
  ready.mockReset().mockResolvedValue(true);
  vi.mocked(toast).mockClear();
});

describe('save_guard', () => {
  it('ignores a second save while the first is under way, and takes one again once it is done', async () => {
    const guard = save_guard();
    const first = pending();
    const second = vi.fn(() => Promise.resolve());
    const running = guard('1', first.save);
    // The guard awaits the readiness check before it saves. Finishing earlier would hit the empty
    // function, and `running` would never settle.
    await vi.waitFor(() => expect(first.save).toHaveBeenCalled());
    await guard('1', second);
    expect(second).not.toHaveBeenCalled();
    first.finish();
    await running;
    await guard('1', second);
    expect([first.save, second].map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });

  it('also ignores a tap during the readiness check', async () => {
    let answer = (_ready: boolean) => {};
    ready.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const guard = save_guard();
    const save = vi.fn(() => Promise.resolve());
    const running = guard('1', save);
    await guard('1', save);
    answer(true);
    await running;
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Each arrangement holds for one call, so the second tap gets the default true. A rejected check
  // leaves ready_to_save before its toast, hence the empty list.
  it.each([
    ['the rows have not arrived', () => ready.mockResolvedValueOnce(false), [SAVE_BEFORE_ARRIVAL]],
    ['the readiness check fails', () => ready.mockRejectedValueOnce(new Error('read')), []],
  ])('saves nothing while %s, and lets the next tap save', async (_case, arrange, toasts) => {
    arrange();
    const guard = save_guard();
    const save = vi.fn(() => Promise.resolve());
    await guard('1', save);
    expect(save).not.toHaveBeenCalled();
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasts);
    await guard('1', save);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('hands a failed save to the caller and is free again after it', async () => {
    const guard = save_guard();
    await expect(guard('1', () => Promise.reject(new Error('write')))).rejects.toThrow('write');
    const save = vi.fn(() => Promise.resolve());
    await guard('1', save);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
