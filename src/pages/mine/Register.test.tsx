// @vitest-environment jsdom
// Registration's gates against answers held back and released by the test: late answers for a
// number or code no longer in the input decide nothing; limits and countdowns reach the store.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetstate } from '../../platform/net/network';
import { storage } from '../../core/storage';
import { my_month } from '../../core/logic/dates';
import { hold_answers } from '../../core/testing/held_answers';
import { fake_navigation, settle, stage_each_test, type_into, type FakeNavigation } from '../../core/testing/screen_harness';
import { on } from '../../platform/events';
import { postForm } from '../../platform/net/request';
import { showLoading, toast } from '../../platform/ui/dialogs';
import { Register } from './Register';

// Vitest hoists both mocks above the imports, so `Register` and the modules it uses get the fake
// request and dialogs from the start.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), showLoading: vi.fn() }));

/**
 * `sent` holds the requests in the order they were made, and `last` picks the latest one with a
 * given id. A test that needs an overtaken request therefore reaches for `sent[0]`.
 */
const { sent, last, reset: hold_requests } = hold_answers(vi.mocked(postForm));

const stage = stage_each_test();
const { input, button } = stage;
let nav: FakeNavigation;
const overlays_down = vi.fn();

/**
 * A function rather than a stored list, so each use queries the page as it is now rendered.
 */
const passwords = () => stage.container.querySelectorAll<HTMLInputElement>('input[type="password"]');

/** Types into an input as a user does: the whole new text arrives in one input event. */
async function type(field: HTMLInputElement, text: string): Promise<void> {
  type_into(field, text);
  // Waiting here lets the request caused by the text reach `sent` before the test goes on to
  // answer it.
  await settle();
}

/**
 * A valid number of eleven digits. Cutting it to ten is how a test below makes it invalid.
 */
const MP = '13800000001';
const memo = stage.text;
/**
 * Counts the accepted marks on the page, one for each row whose gate is open.
 */
const ticks = () => stage.container.querySelectorAll('img[alt="已通过"]').length;

/**
 * Makes a new navigation fake at each call but leaves storage alone, so a second mount within one
 * test finds what the first one saved.
 */
async function mount(): Promise<void> {
  nav = fake_navigation(true);
  stage.render(<Register navigation={nav} route={{ key: 'Register-1', name: 'Register', params: {} }} />);
  await settle();
}

/** Number accepted with check code 54321, passwords equal, check code accepted. */
async function open_code_gate(): Promise<void> {
  await type(input('手机号码用于找回密码，请确认输入正确！'), MP);
  await last('mp_check').answer('{"st":"OK","yan":"54321"}');
  await type(passwords()[0], 'abc123');
  await type(passwords()[1], 'abc123');
  await type(input('请输入验证码！'), '54321');
  await last('yan_check').answer('OK');
}

// Network state and storage outlive a single test. Without the reset, the offline test would cut
// off the ones after it, and a stored monthly limit would hide the form at the next mount.
beforeEach(async () => {
  hold_requests();
  // The return value has to be set after the reset, which would otherwise discard it.
  vi.mocked(showLoading).mockReset().mockReturnValue(overlays_down);
  vi.mocked(toast).mockClear();
  setNetstate(true);
  await storage.clearMapForKey('userman');
});

describe('answers for what is no longer typed', () => {
  it('an acceptance of a number since changed opens no gate', async () => {
    await mount();
    const number = input('手机号码用于找回密码，请确认输入正确！');
    await type(number, MP);
    await type(number, '13800000002');
    // Two number checks are open at this point. The older one is released first, while the input
    // already shows the second number, so neither its gate nor its code 11111 may take effect.
    await sent[0].answer('{"st":"OK","yan":"11111"}');
    expect(input('请输入验证码！').disabled).toBe(true);
    expect(memo()).not.toContain('11111');
    await last('mp_check').answer('{"st":"OK","yan":"22222"}');
    expect(input('请输入验证码！').disabled).toBe(false);
    expect(memo()).toContain('22222');
  });

  it('a refusal of an earlier number leaves the message line of the current one', async () => {
    await mount();
    const number = input('手机号码用于找回密码，请确认输入正确！');
    await type(number, MP);
    await type(number, '13800000002');
    await last('mp_check').answer('{"st":"OK","yan":"22222"}');
    // The reverse order of the test above: the current number is already accepted when the refusal
    // of the old one comes in. Neither the message nor the open gate may change.
    await sent[0].answer('{"st":"EX"}');
    expect(memo()).not.toContain('手机号码已存在');
    expect(input('请输入验证码！').disabled).toBe(false);
  });

  it('an accepted check code that has since been edited opens no gate', async () => {
    await mount();
    await type(input('手机号码用于找回密码，请确认输入正确！'), MP);
    await last('mp_check').answer('{"st":"OK","yan":"54321"}');
    await type(input('请输入验证码！'), '54321');
    await type(input('请输入验证码！'), '5432');
    await last('yan_check').answer('OK');
    // The one mark is the number's. The OK belonged to '54321' while the input held '5432', so the
    // check-code row must not get a second.
    expect(ticks()).toBe(1);
  });
});

describe('the gates in order', () => {
  it('opens the SMS-code row only after number, passwords and check code, and the register button after the SMS code', async () => {
    await mount();
    expect(input('请输入验证码！').disabled).toBe(true);
    await open_code_gate();
    expect(input('手机动态码！').disabled).toBe(false);
    expect(button('注册').disabled).toBe(true);
    await type(input('手机动态码！'), '98765');
    expect(last('mpyan_check_register').fields).toEqual({ mp: MP, yan: '98765', deviceID: '' });
    await last('mpyan_check_register').answer('OK');
    expect(button('注册').disabled).toBe(false);
  });

  it('a number that stops being valid closes the number and check-code gates but keeps the shown check code', async () => {
    await mount();
    await open_code_gate();
    await type(input('手机号码用于找回密码，请确认输入正确！'), MP.slice(0, 10));
    // Ten digits fail the local test, so no second check is sent; the only one is from opening the
    // gates.
    expect(sent.filter((r) => r.id === 'mp_check')).toHaveLength(1);
    expect(input('请输入验证码！').disabled).toBe(true);
    expect(input('手机动态码！').disabled).toBe(true);
    expect(memo()).toContain('54321');
  });

  it('registers, goes to the hub and hands the number on', async () => {
    const numbers: unknown[] = [];
    // Subscribed before the form is sent, so the number is caught when it is handed on. The
    // listener is removed before the assertions, and a failing one cannot leave it behind for
    // later tests.
    const stop = on('register', (mp) => numbers.push(mp));
    await mount();
    await open_code_gate();
    await type(input('手机动态码！'), '98765');
    await last('mpyan_check_register').answer('OK');
    act(() => button('注册').click());
    expect(last('register').fields).toEqual({ pass: 'abc123', passv: 'abc123', mp: MP, yan: '54321', deviceID: '', mpyan: '98765' });
    await last('register').answer('{"st":"OK"}');
    await settle();
    stop();
    expect(toast).toHaveBeenCalledWith('注册成功!');
    expect(nav.navigate).toHaveBeenCalledWith('Mine');
    expect(numbers).toEqual([MP]);
  });
});

describe('the get-code countdown and the limits', () => {
  it('starts 60 s at the press, then the length the server gives, and stores each', async () => {
    await mount();
    await open_code_gate();
    act(() => button('获取动态码').click());
    expect(button('获取动态码').disabled).toBe(true);
    expect(stage.container.querySelector('[aria-label="倒计时"]')?.textContent).toBe('60');
    // A partial match, because the stored record also carries the start time in `tim`, which
    // differs from run to run.
    expect(await storage.load({ key: 'userman', id: 'registertim' })).toMatchObject({ count: 60 });
    await last('get_yan_register').answer('{"st":"success","tim":120}');
    expect(stage.container.querySelector('[aria-label="倒计时"]')?.textContent).toBe('120');
    expect(await storage.load({ key: 'userman', id: 'registertim' })).toMatchObject({ count: 120 });
  });

  it('without a network still starts and stores the 60 s, and sends nothing', async () => {
    await mount();
    await open_code_gate();
    // The network goes down only now, since opening the gates needs answers from the server.
    setNetstate(false);
    act(() => button('获取动态码').click());
    expect(toast).toHaveBeenCalledWith('网络无法连接!');
    expect(sent.filter((r) => r.id === 'get_yan_register')).toHaveLength(0);
    expect(await storage.load({ key: 'userman', id: 'registertim' })).toMatchObject({ count: 60 });
  });

  it('a monthly limit hides the form, keeps the message and agreement, and is remembered', async () => {
    await mount();
    await type(input('手机号码用于找回密码，请确认输入正确！'), MP);
    await last('mp_check').answer('{"st":"MOV","dat":3}');
    expect(stage.container.querySelector('input')).toBeNull();
    expect(memo()).toContain('每月可注册3个账号，请下月再试！');
    expect(memo()).toContain('【Malvorin服务协议】');
    expect(await storage.load({ key: 'userman', id: 'registermov' })).toEqual({ month: my_month(), qty: 3 });

    // No `beforeEach` runs between the two mounts, so the second screen finds the stored limit and
    // hides the form without any request.
    stage.remount();
    await mount();
    expect(stage.container.querySelector('input')).toBeNull();
    // Not the same text as above: the answer's message has a full-width comma, the one rebuilt
    // from storage an ASCII comma.
    expect(memo()).toContain('每月可注册3个账号,请下月再试！');
  });

  it('resumes a stored countdown at opening', async () => {
    // The clock stands still, so a slow machine does not tick the countdown on before it is read.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The countdown began 10.7 s ago with 60 s to run. Only the 10 whole seconds are taken off,
      // so 50 is shown.
      await storage.save({ key: 'userman', id: 'registertim', data: { tim: Date.now() - 10_700, count: 60 } });
      await mount();
      expect(stage.container.querySelector('[aria-label="倒计时"]')?.textContent).toBe('50');
    } finally {
      // Kept in `finally` so that a failed expectation does not leave the clock frozen for other
      // tests.
      vi.useRealTimers();
    }
  });
});
