import { beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '../platform/events';
import { setNetstate } from '../platform/net/network';
import { postForm } from '../platform/net/request';
import { openMemoryDatabase } from '../platform/sql/memory';
import { alert } from '../platform/ui/dialogs';
import { check_device } from './device_check';
import { set_db } from './data/handle';
import { set_deviceID, set_userinfo, userinfo } from './user';

vi.mock('../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../platform/ui/dialogs', () => ({ alert: vi.fn(), toast: vi.fn() }));
const post = vi.mocked(postForm);
const shown_alert = vi.mocked(alert);

const DEVICE = '0123456789abcdef0123456789abcdef';

function last_device(answer: string | null): void {
  post.mockImplementation((_path, id) => Promise.resolve(id === 'get_last_deviceid' ? answer : null));
}

beforeEach(async () => {
  set_db(await openMemoryDatabase());
  post.mockReset();
  shown_alert.mockReset();
  setNetstate(true);
  set_deviceID(DEVICE);
  set_userinfo({ uid: '12' });
});

describe('check_device', () => {
  it.each([
    ['this device', JSON.stringify({ deviceid: DEVICE })],
    ['a failed request', null],
  ])('shows nothing for %s', async (_name, answer) => {
    last_device(answer);
    check_device();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    await Promise.resolve();
    await Promise.resolve();
    expect(shown_alert).not.toHaveBeenCalled();
  });

  it.each([
    ['another device', JSON.stringify({ deviceid: 'ffffffffffffffffffffffffffffffff' })],
    ['no device in the answer', '{}'],
  ])('with %s shows the alert that cannot be dismissed and logs out on 确认', async (_name, answer) => {
    last_device(answer);
    check_device();
    await vi.waitFor(() => expect(shown_alert).toHaveBeenCalledTimes(1));
    const options = shown_alert.mock.calls[0][0];
    expect(options).toMatchObject({ message: '您的帐号已经在其他设备登录，请重新登录？', dismissable: false });
    expect(options.title).toBeUndefined();
    expect(options.buttons!.map((b) => b.text)).toEqual(['确认']);
    const logout: string[] = [];
    on('logout', (payload) => logout.push(payload));
    options.buttons![0].onPress?.();
    await vi.waitFor(() => expect(logout).toEqual(['Y']));
    expect(userinfo).toEqual({});
  });
});
