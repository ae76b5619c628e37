// @vitest-environment jsdom
// The login panel as a user works it, over the real SQLite build with the server's answers faked.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, on } from '../../platform/events';
import { setNetstate } from '../../platform/net/network';
import { postForm } from '../../platform/net/request';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { toast } from '../../platform/ui/dialogs';
import { set_db } from '../data/handle';
import { set_deviceID, set_userinfo, userinfo } from '../user';
import { storage } from '../storage';
import { fake_navigation, settle, stage_each_test, type_into } from '../testing/screen_harness';
import { Login_view } from './Login_view';

// Vitest hoists these mocks above the imports, so the login module behind the panel gets the fake
// request too.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
// The panel imports `toast` from platform/ui, not from here; the check on `toast` below holds as
// long as that module passes this one's function on.
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), alert: vi.fn() }));

const post = vi.mocked(postForm);
/**
 * A copy of the panel's own text, which is not exported: a change of wording has to be made in
 * both places.
 */
const REFUSED = '账号或密码错误，请重新输入！';

const stage = stage_each_test();
const navigation = fake_navigation();
const { navigate } = navigation;

/**
 * Matches the whole text of a button or link, so a label that is not on the panel yields undefined
 * and the click throws, failing the test.
 */
function press(label: string): void {
  const target = Array.from(stage.container.querySelectorAll<HTMLElement>('button, a')).find((el) => el.textContent === label)!;
  act(() => target.click());
}

function show(props: Partial<Parameters<typeof Login_view>[0]> = {}): void {
  stage.render(<Login_view from="shoucang" width={0.6} navigation={navigation} {...props} />);
}

/**
 * The paragraph is drawn even without a message, so an empty string here means that no refusal is
 * shown.
 */
const message = () => stage.container.querySelector('p')!.textContent;

beforeEach(async () => {
  set_db(await openMemoryDatabase());
  // The reset also drops the answers a test has set, so the default must be given after it. null
  // plays a failed request, which tests that need an answer override.
  post.mockReset();
  post.mockResolvedValue(null);
  vi.mocked(toast).mockReset();
  navigate.mockReset();
  setNetstate(true);
  // A successful login leaves its user in the module, so the next test has to start logged out
  // again.
  set_userinfo({});
  set_deviceID('0123456789abcdef0123456789abcdef');
  await storage.clearMapForKey('userdata');
});

describe('the login panel', () => {
  it('takes the number on the numeric keyboard and a masked password of letters on the ordinary one', () => {
    show();
    expect(stage.input('输入手机号码').inputMode).toBe('numeric');
    expect(stage.input('输入手机号码').maxLength).toBe(11);
    expect(stage.input('输入密码').type).toBe('password');
    expect(stage.input('输入密码').inputMode).toBe('');
    expect(stage.input('输入密码').maxLength).toBe(20);
  });

  // The first number has ten digits; the second has the full eleven but begins with 2. The number
  // stays in its field for correction, while the panel empties the password on "refused".
  it.each([
    ['a number of 10 digits', '1381234567', 'abc123'],
    ['a number not beginning with 1', '23812345678', 'abc123'],
    ['a password the rule refuses', '13812345678', ''],
  ])('refuses %s with the red line and no request', async (_case, mp, pass) => {
    show();
    type_into(stage.input('输入手机号码'), mp);
    type_into(stage.input('输入密码'), pass);
    press('登录');
    await settle();
    expect(message()).toBe(REFUSED);
    expect(stage.input('输入密码').value).toBe('');
    expect(stage.input('输入手机号码').value).toBe(mp);
    expect(post).not.toHaveBeenCalled();
  });

  // Only a refusal by the server makes the panel set the red line and clear the password. After
  // the other two outcomes it touches neither, so the user can press the button again without
  // retyping.
  it.each([
    ['a refusal', JSON.stringify({ login: 'NO' }), REFUSED, ''],
    ['an answer that is not JSON', 'Fatal error', '', 'abc123'],
    ['a failed request', null, '', 'abc123'],
  ])('after %s shows %j and keeps the password %j', async (_case, answer, line, kept) => {
    post.mockResolvedValue(answer);
    show();
    type_into(stage.input('输入手机号码'), '13812345678');
    type_into(stage.input('输入密码'), 'abc123');
    press('登录');
    await settle();
    expect(message()).toBe(line);
    expect(stage.input('输入密码').value).toBe(kept);
    expect(userinfo).toEqual({});
  });

  it('sends number, password and device in order, and in a dialog closes it before `login` follows', async () => {
    // Answers by the request's id, the second argument: the login succeeds, the load of the user's
    // data brings an empty list, and other requests fail.
    post.mockImplementation((_path, id) =>
      Promise.resolve(id === 'login' ? JSON.stringify({ login: 'OK', info: { uid: '12' } }) : id === 'load_mydata' ? '[]' : null),
    );
    // Both callbacks write to one list, so the check covers their order and not just that each
    // ran: the success callback, which closes the dialog, must come before the event.
    const order: string[] = [];
    const off = on('login', () => order.push('login'));
    show({ setstate: () => order.push('setstate') });
    type_into(stage.input('输入手机号码'), '13812345678');
    type_into(stage.input('输入密码'), 'a.b,c!');
    press('登录');
    await settle();
    off();
    // The login has to be the first request. Only its first three arguments are compared, and the
    // punctuation in the password must arrive unchanged.
    expect(post.mock.calls[0].slice(0, 3)).toEqual([
      '/js/register.php',
      'login',
      [
        ['mp', '13812345678'],
        ['pass', 'a.b,c!'],
        ['deviceID', '0123456789abcdef0123456789abcdef'],
      ],
    ]);
    expect(toast).toHaveBeenCalledWith('登录成功!');
    expect(order).toEqual(['setstate', 'login']);
    expect(userinfo).toEqual({ uid: '12' });
  });

  it('puts the number handed back by a password reset or a registration into its input', () => {
    show();
    // The handlers set React state, so the event is raised inside act() to have the input redrawn
    // before it is read. The second number replaces the first.
    act(() => emit('forgetpass', '13900000001'));
    expect(stage.input('输入手机号码').value).toBe('13900000001');
    act(() => emit('register', '13900000002'));
    expect(stage.input('输入手机号码').value).toBe('13900000002');
  });

  it.each([
    ['忘记密码？', 'Fogetpass'],
    ['注册', 'Register'],
  ])('%s opens %s and lets the host close its dialog', (label, route) => {
    const setstate = vi.fn();
    show({ setstate });
    press(label);
    expect(navigate).toHaveBeenCalledWith(route);
    expect(setstate).toHaveBeenCalledTimes(1);
  });

  it('shows the header picture only in the personal centre', () => {
    show({ from: 'mine' });
    // The header is the one image the panel can draw, so counting images is enough.
    expect(stage.container.querySelectorAll('img')).toHaveLength(1);
    show({ from: 'toolmidu' });
    expect(stage.container.querySelectorAll('img')).toHaveLength(0);
  });
});
