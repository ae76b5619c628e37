// What the account forms do with the server's answer words, and the password pair rule they share.
import type { AnswerWord, OperationId, PagePath } from '../../../../common/protocol';
import { pass_check } from '../../../core/logic/validators';
import { asText } from '../../../../common/as_text';

/** What one answer word does to a form. */
export interface Reply {
  /** Opens (true) or closes (false) the gate of the field that asked; absent leaves it. */
  gate?: boolean;
  /** The red message line: '' clears it, absent leaves it; a function takes the answer's `dat`. */
  memo?: string | ((dat: string) => string);
  /** A monthly limit to remember: the SMS-code limit or the flow's own. */
  limit?: 'dov' | 'mov';
}

/** What a form does with each answer word it handles; a word the table does not list changes nothing. */
export type ReplyTable<W extends string = string> = { readonly [K in W]?: Reply };

/** The replies to operation `O` of page `P`: only the words the protocol gives it may be listed. */
export type RepliesOf<P extends PagePath, O extends OperationId<P>> = ReplyTable<AnswerWord<P, O>>;

/** The entry of an answer word, or undefined for a word the table does not list. */
export function reply_of(table: ReplyTable, word: unknown): Reply | undefined {
  return typeof word === 'string' && Object.hasOwn(table, word) ? table[word] : undefined;
}

/** The message line a reply leaves, or undefined when it leaves the line as it is. */
export function memo_of(reply: Reply, dat: unknown): string | undefined {
  return typeof reply.memo === 'function' ? reply.memo(asText(dat)) : reply.memo;
}

/** A JSON answer as a record, or null for anything else (the form then ignores it). */
export function answer_record(answer: string | null): Record<string, unknown> | null {
  if (answer === null) return null;
  try {
    const parsed: unknown = JSON.parse(answer);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Exactly five digits: the shape of a check code and of an SMS code. */
export function five_digits(text: string): boolean {
  return /^[0-9]{5}$/.test(text);
}

/**
 * The password pair after one field changed to `edited`: only that field is validated; the other is
 * compared as it stands.
 */
export function pass_pair(edited: string, other: string): { pass_state: boolean; memo: string } {
  if (!pass_check(edited)) return { pass_state: false, memo: '密码格式错误！' };
  if (other === '') return { pass_state: false, memo: '' };
  if (edited === other) return { pass_state: true, memo: '' };
  return { pass_state: false, memo: '密码不一致!' };
}
