// The password change's pair of fields: which ticks stand and what the message line says.
import { pass_check } from '../../../core/logic/validators';

export interface PairState {
  /** The edited field's tick. */
  own: boolean;
  /** The other field's tick, when this keystroke sets it too. */
  other?: true;
  memo: string;
}

/** After a keystroke in one field: `edited` is its text, `other` the other field's. */
export function pass_edit(edited: string, other: string): PairState {
  if (!pass_check(edited)) return { own: false, memo: '密码格式错误！' };
  if (other === '') return { own: true, memo: '' };
  if (edited === other) return { own: true, other: true, memo: '' };
  return { own: false, memo: '密码不一致!' };
}
