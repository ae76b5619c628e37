// The change of number's answer words and gates: the new number, the account password, the SMS code.
import { dov_text } from './userman';
import type { RepliesOf } from './forms';

type Page = '/js/change_mp.php';

/** The message of a number-change limit, to the number check and to the get-code request alike. */
const MOV_TEXT = '每月更改手机号码次数超过限制，请下月再试！';

/** `mp_check_changemp`: the server's judgement of the new number (gate: the number). */
export const MP_CHECK: RepliesOf<Page, 'mp_check_changemp'> = {
  OK: { gate: true, memo: '' },
  EX: { gate: false, memo: '手机号码已存在，请重新输入！' },
  NO: { gate: false, memo: '手机号码格式错误！' },
  DOV: { limit: 'dov', memo: dov_text },
  MOV: { limit: 'mov', memo: MOV_TEXT },
};

/** `get_mpyan_changemp`: the SMS-code request; its countdowns are the shared table's. */
export const GET_YAN: RepliesOf<Page, 'get_mpyan_changemp'> = {
  success: { memo: (dat) => '每月可更改' + dat + '次手机号码，请勿频繁更换！' },
  error: { memo: '获取验证码失败，请确认手机号码后，重新获取！' },
  timin: { memo: '当前验证码有效，请勿重复获取！' },
  NO: { memo: '手机号码格式错误！' },
  passfail: { memo: '密码错误，请确认密码正确！' },
  DOV: { limit: 'dov', memo: dov_text },
  MOV: { limit: 'mov', memo: MOV_TEXT },
};

/** `yan_check`: the typed SMS code (gate: the code). */
export const YAN_CHECK: RepliesOf<Page, 'yan_check'> = {
  OK: { gate: true, memo: '' },
  NO: { gate: false, memo: '验证码错误，请重新输入！' },
  OV: { gate: false, memo: '验证码已失效！' },
  MPF: { gate: false, memo: '请输入获取验证码的手机号码！' },
};

/** `mphone_save`: the move itself; OK is handled by the dialog (toast, close). */
export const MPHONE_SAVE: RepliesOf<Page, 'mphone_save'> = {
  NO: { memo: '手机号码错误' },
  PF: { memo: '密码错误' },
  MPF: { memo: '新手机号码已改变，请输入获取验证码的手机号码' },
  YF: { memo: '验证码错误' },
  OV: { memo: '验证码已失效' },
  MF: { memo: '手机号码已存在' },
  fail: { memo: '修改失败，请重新操作！' },
};

export interface Gates {
  mp_state: boolean;
  yan_state: boolean;
  user_pass: string;
  count: number | '';
}

/** The password gate has no flag: it is open from six characters on, whatever they are. */
function pass_open(user_pass: string): boolean {
  return user_pass.length >= 6;
}

/** The code input can be edited once the number is accepted and the password long enough. */
export function code_open({ mp_state, user_pass }: Gates): boolean {
  return mp_state && pass_open(user_pass);
}

/** "获取验证码": the code input's gates, and no countdown running. */
export function get_code_enabled(gates: Gates): boolean {
  return code_open(gates) && gates.count === '';
}

/** "保存": number and code accepted, password long enough (its rule is tested at the press). */
export function save_enabled(gates: Gates): boolean {
  return gates.mp_state && gates.yan_state && pass_open(gates.user_pass);
}
