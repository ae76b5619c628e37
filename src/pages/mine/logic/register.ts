// Registration's answer words: what each does to the form.
import { dov_text } from './userman';
import { five_digits, type RepliesOf } from './forms';

/** `mp_check`: the server's judgement of the typed number (gate: the number). */
export const MP_CHECK: RepliesOf<'/js/user_register.php', 'mp_check'> = {
  OK: { gate: true, memo: '' },
  EX: { gate: false, memo: '手机号码已存在，请重新输入！' },
  NO: { gate: false, memo: '手机号码格式错误！' },
  MOV: { limit: 'mov', memo: (dat) => '每月可注册' + dat + '个账号，请下月再试！' },
  DOV: { limit: 'dov', memo: dov_text },
};

/** `yan_check`: the typed check code (gate: the check code). */
export const YAN_CHECK: RepliesOf<'/js/user_register.php', 'yan_check'> = {
  OK: { gate: true, memo: '' },
  NO: { gate: false, memo: '手机号码或验证码格式错误' },
  PF: { gate: false, memo: '手机号码改变！请重新输入！' },
  YF: { gate: false, memo: '验证码错误！' },
};

/** `get_yan_register`: the SMS-code request; its countdowns are the shared table's. */
export const GET_YAN: RepliesOf<'/js/user_register.php', 'get_yan_register'> = {
  success: {},
  error: { memo: '获取验证码失败，请确认手机号码后，重新获取！' },
  NO: { memo: '手机号码格式错误！' },
  YF: { memo: '验证码错误！' },
  timin: { memo: '当前验证码有效，请勿重复获取！' },
  MOV: { limit: 'mov', memo: (dat) => '每台设备每月可注册' + dat + '个账号！' },
  DOV: { limit: 'dov', memo: '验证码获取次数达到上限，请明日再试' },
};

/** `mpyan_check_register`: the typed SMS code (gate: the SMS code). */
export const MPYAN_CHECK: RepliesOf<'/js/user_register.php', 'mpyan_check_register'> = {
  OK: { gate: true, memo: '' },
  NO: { gate: false, memo: '手机号码格式错误！' },
  PF: { gate: false, memo: '手机号码错误，请输入获取到验证码的手机号码！' },
  YF: { gate: false, memo: '验证码错误，请重新输入！' },
  OV: { gate: false, memo: '验证码已失效！' },
};

/** `register`: the account itself; OK is handled by the screen (toast, hub, hand-back). */
export const REGISTER: RepliesOf<'/js/user_register.php', 'register'> = {
  NO: { memo: '注册失败，手机号码错误！' },
  PF: { memo: '密码不一致！' },
  YF: { memo: '验证码错误，请重新输入！' },
  MYF: { memo: '动态码错误，请重新输入！' },
  MF: { memo: '请输入获取动态码的手机号码！' },
  OV: { memo: '验证码已失效！' },
  fail: { memo: '注册失败，请重新注册！' },
};

/** The check code's own test before anything is sent: null means send it. */
export function local_yan_check(text: string): { yan_state: false; memo: string } | null {
  if (text.length !== 5) return { yan_state: false, memo: '' };
  if (!five_digits(text)) return { yan_state: false, memo: '验证码错误！' };
  return null;
}
