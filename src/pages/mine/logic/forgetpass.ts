// Password recovery's answer words: what each does to the form.
import { dov_text } from './userman';
import type { RepliesOf } from './forms';

/** `get_yan_forgetpass`: the SMS-code request; its countdowns are the shared table's. */
export const GET_YAN: RepliesOf<'/js/forget_pass.php', 'get_yan_forgetpass'> = {
  success: { memo: (dat) => '每月可找回' + dat + '次密码，请妥善保管您的密码！' },
  error: { memo: '获取验证码失败，请确认手机号码后，重新获取！' },
  NO: { memo: '号码格式错误，请稍后重试！' },
  NOE: { memo: '号码不存在，请稍后重试！' },
  timin: { memo: '当前验证码有效，请勿重复获取！' },
  MOV: { limit: 'mov', memo: (dat) => '每月可更改' + dat + '次密码！' },
  DOV: { limit: 'dov', memo: dov_text },
};

/** `yan_check_forgetpass`: the typed SMS code (gate: the code). */
export const YAN_CHECK: RepliesOf<'/js/forget_pass.php', 'yan_check_forgetpass'> = {
  OK: { gate: true, memo: '' },
  NO: { gate: false, memo: '验证码错误，请重新输入！' },
  OV: { gate: false, memo: '验证码已失效！' },
};

/** `save_pass`: the new password; OK is handled by the screen (toast, hub, hand-back). */
export const SAVE_PASS: RepliesOf<'/js/forget_pass.php', 'save_pass'> = {
  NO: { memo: '手机号码或验证码格式错误！' },
  OV: { memo: '验证码错误或已过期，请重新操作！' },
  YF: { memo: '验证码错误，请重新输入！' },
  PF: { memo: '密码不一致！' },
  PFF: { memo: '密码格式错误！' },
  fail: { memo: '修改失败，请重新操作！' },
};
