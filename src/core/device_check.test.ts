/*
 * Drives check_device with a mocked server answer and a mocked alert, and checks when the alert
 * appears and what its button does. The device id and user set before each test are what the
 * answer is compared with and what the log-out clears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '../platform/events';
import { setNetstate } from '../platform/network';
import { postForm } from '../platform/request';
import { openMemoryDatabase } from '../platform/sql_memory';
import { alert } from '../platform/ui';
import { check_device } from './device_check';
import { setDb, setDeviceID, setUserinfo, userinfo } from './globals';

vi.mock('../platform/request', () => ({ postForm: vi.fn() }));
vi.mock('../platform/ui', () => ({ alert: vi.fn(), toast: vi.fn() }));
const post = vi.mocked(postForm);
const shownAlert = vi.mocked(alert);

const DEVICE = '0123456789abcdef0123456789abcdef';

function lastDevice(answer: string | null): void {
  // Only the question for the last device gets the given answer; any other request gets null, as
  // if it had failed.
  post.mockImplementation((_path, id) => Promise.resolve(id === 'get_last_deviceid' ? answer : null));
}

beforeEach(async () => {
  setDb(await openMemoryDatabase());
  post.mockReset();
  shownAlert.mockReset();
  setNetstate(true);
  setDeviceID(DEVICE);
  setUserinfo({ uid: '12' });
});

describe('check_device', () => {
  // A failed request proves nothing about another device, so the user stays logged in.
  it.each([
    ['this device', JSON.stringify({ deviceid: DEVICE })],
    ['a failed request', null],
  ])('shows nothing for %s', async (_name, answer) => {
    lastDevice(answer);
    check_device();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // An alert that never comes cannot be waited for; these turns let callbacks pending on the
    // answer run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(shownAlert).not.toHaveBeenCalled();
  });

  // An answer without a device id counts as another device, unlike a missing answer.
  it.each([
    ['another device', JSON.stringify({ deviceid: 'ffffffffffffffffffffffffffffffff' })],
    ['no device in the answer', '{}'],
  ])('with %s shows the alert that cannot be dismissed and logs out on 确认', async (_name, answer) => {
    lastDevice(answer);
    check_device();
    await vi.waitFor(() => expect(shownAlert).toHaveBeenCalledTimes(1));
    const options = shownAlert.mock.calls[0][0];
    expect(options).toMatchObject({ message: '您的帐号已经在其他设备登录，请重新登录？', dismissable: false });
    // Checked separately because toMatchObject ignores additional properties.
    expect(options.title).toBeUndefined();
    expect(options.buttons!.map((b) => b.text)).toEqual(['确认']);
    const logout: string[] = [];
    on('logout', (payload) => logout.push(payload));
    options.buttons![0].onPress?.();
    // onPress does not return the log-out's promise, so its end is awaited through the event.
    await vi.waitFor(() => expect(logout).toEqual(['Y']));
    expect(userinfo).toEqual({});
  });
});
