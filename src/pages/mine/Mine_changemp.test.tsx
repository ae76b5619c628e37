// @vitest-environment jsdom
// The change of number against answers held back and released by the test: answers for a number no
// longer typed decide nothing; the gates, the local refusal, the limits and the close.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetstate } from '../../platform/net/network';
import { set_userinfo } from '../../core/user';
import { storage } from '../../core/storage';
import { my_month } from '../../core/logic/dates';
import { hold_answers } from '../../core/testing/held_answers';
import { settle, stage_each_test, type_into } from '../../core/testing/screen_harness';
import { pressBack } from '../../platform/ui/back';
import { postForm } from '../../platform/net/request';
import { showLoading, toast } from '../../platform/ui/dialogs';
import { Mine_changemp } from './Mine_changemp';

// Vitest hoists these mocks above the imports, so the component under test already receives the
// fakes. No request leaves the test.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui/dialogs', () => ({ toast: vi.fn(), showLoading: vi.fn() }));

/**
 * Requests stay pending until answer() is called. sentOf gives those of one name in sending order,
 * last the newest, which lets a test answer them out of order.
 */
const { sentOf, last, reset: hold_requests } = hold_answers(vi.mocked(postForm));

const stage = stage_each_test();
const { input, button } = stage;
/**
 * Stands in for the host's close callback; a call means that the component asked to be closed. It
 * does not unmount anything.
 */
const setstate = vi.fn();
/**
 * Returned by the mocked showLoading as its closer, so its calls count the overlays taken down.
 */
const overlay_down = vi.fn();

const MP = '13800000001';
const OTHER = '13800000002';
/**
 * The inputs are found by these placeholders, so they must match the component's texts exactly.
 */
const NUMBER = '输入手机号码';
const PASS = '输入用户密码';
const CODE = '手机验证码！';
/**
 * Counts the marks of accepted inputs; the accessible name is the handle, not the picture file.
 */
const ticks = () => stage.container.querySelectorAll('img[alt="已通过"]').length;
const countdown = () => stage.container.querySelector('[aria-label="倒计时"]')?.textContent;

async function type(placeholder: string, text: string): Promise<void> {
  type_into(input(placeholder), text);
  await settle();
}

/**
 * Settling after the render lets the component finish reading its stored countdown and limit.
 */
async function mount(): Promise<void> {
  stage.render(<Mine_changemp setstate={setstate} />);
  await settle();
}

/** Number accepted, password typed, code accepted: "保存" is enabled. */
async function open_save(pass = 'abc123'): Promise<void> {
  // A complete number sends its check without a press, and that must be answered before the code
  // input can be used.
  await type(NUMBER, MP);
  await last('mp_check_changemp').answer('{"st":"OK"}');
  await type(PASS, pass);
  // The fifth digit sends the code check, which is why an answer can follow directly.
  await type(CODE, '12345');
  await last('yan_check').answer('OK');
}

beforeEach(async () => {
  hold_requests();
  // mockReset also removes the return value, so the closer has to be supplied again each time.
  vi.mocked(showLoading).mockReset().mockReturnValue(overlay_down);
  vi.mocked(toast).mockClear();
  setstate.mockClear();
  overlay_down.mockClear();
  setNetstate(true);
  set_userinfo({ uid: '12' });
  // Countdown and monthly limit are stored under this key; left over, a limit from one test would
  // hide the inputs of the next.
  await storage.clearMapForKey('userman');
});

describe('answers for a number no longer typed', () => {
  // Both checks are pending when the older one is accepted. The password is already long enough,
  // so only the number's gate can be what keeps the code input locked.
  it('an acceptance of an earlier number opens no gate; the refusal of the current one is shown', async () => {
    await mount();
    await type(NUMBER, MP);
    await type(NUMBER, OTHER);
    await type(PASS, 'abc123');
    await sentOf('mp_check_changemp')[0].answer('{"st":"OK"}');
    expect(ticks()).toBe(0);
    expect(input(CODE).disabled).toBe(true);
    await last('mp_check_changemp').answer('{"st":"EX"}');
    expect(stage.text()).toContain('手机号码已存在，请重新输入！');
    expect(input(CODE).disabled).toBe(true);
  });

  // The reverse order: the newer answer arrives first, and the late refusal must not take its tick
  // away.
  it('a refusal of an earlier number leaves the current one accepted', async () => {
    await mount();
    await type(NUMBER, MP);
    await type(NUMBER, OTHER);
    await last('mp_check_changemp').answer('{"st":"OK"}');
    await sentOf('mp_check_changemp')[0].answer('{"st":"EX"}');
    expect(ticks()).toBe(1);
    expect(stage.text()).not.toContain('手机号码已存在');
  });

  it('a get-code answer for an earlier number sets neither message nor countdown', async () => {
    await mount();
    await type(NUMBER, MP);
    await last('mp_check_changemp').answer('{"st":"OK"}');
    await type(PASS, 'abc123');
    act(() => button('获取验证码').click());
    // Compares the fields as a list of pairs, so their order counts as well as their values.
    expect(last('get_mpyan_changemp').order).toEqual([
      ['uid', '12'],
      ['mp', MP],
      ['pass', 'abc123'],
      ['deviceID', ''],
    ]);
    await type(NUMBER, OTHER);
    await last('get_mpyan_changemp').answer('{"st":"passfail"}');
    expect(stage.text()).not.toContain('密码错误');
    // For the current number "passfail" would set 10, as a later test shows; 60 means the late
    // answer did not touch the running countdown.
    expect(countdown()).toBe('60');
  });

  it('a save refused for an earlier number shows nothing; one done for it still closes', async () => {
    await mount();
    await open_save();
    act(() => button('保存').click());
    // Two presses leave two saves pending, so one run can try both a refusal and a success after
    // the number has changed.
    act(() => button('保存').click());
    await type(NUMBER, OTHER);
    await sentOf('mphone_save')[0].answer('{"st":"YF"}');
    expect(stage.text()).not.toContain('验证码错误');
    // A completed save is reported whatever is typed now, because the change has already been
    // made.
    await sentOf('mphone_save')[1].answer('{"st":"OK"}');
    expect(toast).toHaveBeenCalledWith('修改成功!');
    expect(setstate).toHaveBeenCalledTimes(1);
  });
});

describe('the gates and the presses', () => {
  it('five digits in the code input while the number is not accepted send nothing', async () => {
    await mount();
    await type(NUMBER, MP);
    await last('mp_check_changemp').answer('{"st":"NO"}');
    await type(PASS, 'abc123');
    await type(CODE, '12345');
    // The same five digits do send a check once the number is accepted, as open_save relies on.
    expect(sentOf('yan_check')).toHaveLength(0);
    expect(button('保存').disabled).toBe(true);
  });

  it('a password of five characters keeps the code row locked and both buttons disabled', async () => {
    await mount();
    await type(NUMBER, MP);
    await last('mp_check_changemp').answer('{"st":"OK"}');
    // One character below the minimum: open_save uses six, and there the code input opens.
    await type(PASS, 'abc12');
    expect(input(CODE).disabled).toBe(true);
    expect(stage.container.querySelector('img[alt="未解锁"]')).not.toBeNull();
    expect(button('获取验证码').disabled).toBe(true);
    expect(button('保存').disabled).toBe(true);
  });

  it('six characters the rule refuses leave "保存" enabled; the press refuses them and sends nothing', async () => {
    await mount();
    await open_save();
    // Six characters including a space: long enough for the button, refused by the format rule at
    // the press.
    await type(PASS, 'abc 12');
    expect(button('保存').disabled).toBe(false);
    act(() => button('保存').click());
    await settle();
    expect(stage.text()).toContain('密码格式错误!');
    expect(sentOf('mphone_save')).toHaveLength(0);
    // The overlay stays up for its timer.
    expect(showLoading).toHaveBeenCalledTimes(3);
    expect(overlay_down).toHaveBeenCalledTimes(2);
  });

  it('saves number, password and code in order, then tells and closes', async () => {
    await mount();
    // The signs in this password must reach the request unchanged.
    await open_save('Pa$$w0rd');
    act(() => button('保存').click());
    expect(last('mphone_save').order).toEqual([
      ['uid', '12'],
      ['mp', MP],
      ['pass', 'Pa$$w0rd'],
      ['yan', '12345'],
    ]);
    await last('mphone_save').answer('{"st":"MPF"}');
    expect(stage.text()).toContain('新手机号码已改变，请输入获取验证码的手机号码');
    // A refusal keeps the dialog open, so the second press below can send a fresh save with the
    // same inputs.
    expect(setstate).not.toHaveBeenCalled();
    act(() => button('保存').click());
    await last('mphone_save').answer('{"st":"OK"}');
    expect(toast).toHaveBeenCalledWith('修改成功!');
    expect(setstate).toHaveBeenCalledTimes(1);
  });

  it('the password input takes letters on the ordinary keyboard, masked, at most 20', async () => {
    await mount();
    expect(input(PASS).type).toBe('password');
    expect(input(PASS).inputMode).toBe('text');
    expect(input(PASS).maxLength).toBe(20);
    expect(input(NUMBER).inputMode).toBe('numeric');
  });

  it('"取消" and Back close it through the host', async () => {
    await mount();
    act(() => button('取消').click());
    expect(setstate).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(true);
    // The mocked host leaves the component mounted after "取消", so Back can ask for closing a
    // second time.
    expect(setstate).toHaveBeenCalledTimes(2);
    stage.remount();
    // Unmounted, it no longer takes Back.
    expect(pressBack()).toBe(false);
  });
});

describe('countdowns and limits', () => {
  it('"passfail" shows its message and a 10-second countdown, stored', async () => {
    await mount();
    await type(NUMBER, MP);
    await last('mp_check_changemp').answer('{"st":"OK"}');
    await type(PASS, 'abc123');
    act(() => button('获取验证码').click());
    await last('get_mpyan_changemp').answer('{"st":"passfail"}');
    expect(stage.text()).toContain('密码错误，请确认密码正确！');
    expect(countdown()).toBe('10');
    // Matches only count, since the stored record also holds a time that differs with each run.
    expect(await storage.load({ key: 'userman', id: 'changemptim' })).toMatchObject({ count: 10 });
  });

  it('a limit hides the input rows and is remembered; title, message and buttons stay', async () => {
    await mount();
    await type(NUMBER, MP);
    await last('mp_check_changemp').answer('{"st":"MOV","dat":2}');
    expect(stage.container.querySelector('input')).toBeNull();
    expect(stage.text()).toContain('更换手机号码');
    expect(stage.text()).toContain('每月更改手机号码次数超过限制，请下月再试！');
    expect(button('取消')).toBeDefined();
    expect(button('保存').disabled).toBe(true);
    // Month and quantity are kept together, which lets the component tell whether the limit still
    // concerns the present month.
    expect(await storage.load({ key: 'userman', id: 'changempmov' })).toEqual({ month: my_month(), qty: 2 });

    // The second mount gets no answer from the test: the hidden inputs and the 2 in the message
    // come from storage alone.
    stage.remount();
    await mount();
    expect(stage.container.querySelector('input')).toBeNull();
    expect(stage.text()).toContain('每月可更改2次手机号码,请下月再试！');
  });

  it('resumes a stored countdown at opening', async () => {
    // Only Date is faked, so the clock stands still for the calculation while real timers and
    // promises keep settle() working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 10.7 seconds of 60 have passed, leaving 49.3. The expected 50 counts whole elapsed
      // seconds, 60 - 10; rounding to the nearest second would give 49.
      await storage.save({ key: 'userman', id: 'changemptim', data: { tim: Date.now() - 10_700, count: 60 } });
      await mount();
      expect(countdown()).toBe('50');
    } finally {
      // In finally, so that a failed expectation does not leave the frozen clock to later tests.
      vi.useRealTimers();
    }
  });
});
