/*
 * Pins down what the account forms do with the server's answer words and with typed passwords and
 * check codes. The first suite runs the reply tables of registration, recovery and number change
 * through the same lookup and message functions the tables are written for, one row per word. The
 * later suites cover the shared helpers alone: quantities in messages, JSON answers, the password
 * pair and the local check of a code. Message texts are compared exactly, down to full-width or
 * ASCII punctuation.
 */
import { describe, expect, it } from 'vitest';
import * as changemp from './changemp';
import * as forgetpass from './forgetpass';
import { answer_record, memo_of, pass_pair, reply_of, type ReplyTable } from './forms';
import * as register from './register';

/** What a table makes of a word, with `dat` "3": gate, message line, limit. */
function outcome(table: ReplyTable, word: string) {
  // A word the table lacks gives undefined here, and the `&&` below passes that on, so a missing
  // entry fails its row instead of throwing.
  const reply = reply_of(table, word);
  return reply && { gate: reply.gate, memo: memo_of(reply, 3), limit: reply.limit };
}

/**
 * An undefined gate or memo means the reply leaves that part of the form alone; a memo of ''
 * differs, since it clears the line. `limit` is left off where nothing is to be remembered.
 */
type Row = [word: string, gate: boolean | undefined, memo: string | undefined, limit?: 'dov' | 'mov'];

// Each entry pairs a table with its expected rows. Where a text takes the answer's quantity, the
// row shows it with 3 filled in; texts with a fixed number read the same whatever `dat` is.
describe.each<[string, ReplyTable, Row[]]>([
  [
    'registration, number check',
    register.MP_CHECK,
    [
      ['OK', true, ''],
      ['EX', false, '手机号码已存在，请重新输入！'],
      ['NO', false, '手机号码格式错误！'],
      ['MOV', undefined, '每月可注册3个账号，请下月再试！', 'mov'],
      ['DOV', undefined, '每月可获取3次验证码，请下月再试！', 'dov'],
    ],
  ],
  [
    'registration, check code',
    register.YAN_CHECK,
    [
      ['OK', true, ''],
      ['NO', false, '手机号码或验证码格式错误'],
      ['PF', false, '手机号码改变！请重新输入！'],
      ['YF', false, '验证码错误！'],
    ],
  ],
  [
    'registration, SMS-code request',
    register.GET_YAN,
    [
      ['success', undefined, undefined],
      ['error', undefined, '获取验证码失败，请确认手机号码后，重新获取！'],
      ['NO', undefined, '手机号码格式错误！'],
      ['YF', undefined, '验证码错误！'],
      ['timin', undefined, '当前验证码有效，请勿重复获取！'],
      ['MOV', undefined, '每台设备每月可注册3个账号！', 'mov'],
      ['DOV', undefined, '验证码获取次数达到上限，请明日再试', 'dov'],
    ],
  ],
  [
    'registration, SMS code',
    register.MPYAN_CHECK,
    [
      ['OK', true, ''],
      ['NO', false, '手机号码格式错误！'],
      ['PF', false, '手机号码错误，请输入获取到验证码的手机号码！'],
      ['YF', false, '验证码错误，请重新输入！'],
      ['OV', false, '验证码已失效！'],
    ],
  ],
  [
    'registration, register',
    register.REGISTER,
    [
      ['NO', undefined, '注册失败，手机号码错误！'],
      ['PF', undefined, '密码不一致！'],
      ['YF', undefined, '验证码错误，请重新输入！'],
      ['MYF', undefined, '动态码错误，请重新输入！'],
      ['MF', undefined, '请输入获取动态码的手机号码！'],
      ['OV', undefined, '验证码已失效！'],
      ['fail', undefined, '注册失败，请重新注册！'],
    ],
  ],
  [
    'recovery, SMS-code request',
    forgetpass.GET_YAN,
    [
      ['success', undefined, '每月可找回3次密码，请妥善保管您的密码！'],
      ['error', undefined, '获取验证码失败，请确认手机号码后，重新获取！'],
      ['NO', undefined, '号码格式错误，请稍后重试！'],
      ['NOE', undefined, '号码不存在，请稍后重试！'],
      ['timin', undefined, '当前验证码有效，请勿重复获取！'],
      ['MOV', undefined, '每月可更改3次密码！', 'mov'],
      ['DOV', undefined, '每月可获取3次验证码，请下月再试！', 'dov'],
    ],
  ],
  [
    'recovery, SMS code',
    forgetpass.YAN_CHECK,
    [
      ['OK', true, ''],
      ['NO', false, '验证码错误，请重新输入！'],
      ['OV', false, '验证码已失效！'],
    ],
  ],
  [
    'recovery, new password',
    forgetpass.SAVE_PASS,
    [
      ['NO', undefined, '手机号码或验证码格式错误！'],
      ['OV', undefined, '验证码错误或已过期，请重新操作！'],
      ['YF', undefined, '验证码错误，请重新输入！'],
      ['PF', undefined, '密码不一致！'],
      ['PFF', undefined, '密码格式错误！'],
      ['fail', undefined, '修改失败，请重新操作！'],
    ],
  ],
  [
    'number change, new number',
    changemp.MP_CHECK,
    [
      ['OK', true, ''],
      ['EX', false, '手机号码已存在，请重新输入！'],
      ['NO', false, '手机号码格式错误！'],
      ['DOV', undefined, '每月可获取3次验证码，请下月再试！', 'dov'],
      ['MOV', undefined, '每月更改手机号码次数超过限制，请下月再试！', 'mov'],
    ],
  ],
  [
    'number change, SMS-code request',
    changemp.GET_YAN,
    [
      ['success', undefined, '每月可更改3次手机号码，请勿频繁更换！'],
      ['error', undefined, '获取验证码失败，请确认手机号码后，重新获取！'],
      ['timin', undefined, '当前验证码有效，请勿重复获取！'],
      ['NO', undefined, '手机号码格式错误！'],
      ['passfail', undefined, '密码错误，请确认密码正确！'],
      ['DOV', undefined, '每月可获取3次验证码，请下月再试！', 'dov'],
      ['MOV', undefined, '每月更改手机号码次数超过限制，请下月再试！', 'mov'],
    ],
  ],
  [
    'number change, SMS code',
    changemp.YAN_CHECK,
    [
      ['OK', true, ''],
      ['NO', false, '验证码错误，请重新输入！'],
      ['OV', false, '验证码已失效！'],
      ['MPF', false, '请输入获取验证码的手机号码！'],
    ],
  ],
  [
    'number change, save',
    changemp.MPHONE_SAVE,
    [
      ['NO', undefined, '手机号码错误'],
      ['PF', undefined, '密码错误'],
      ['MPF', undefined, '新手机号码已改变，请输入获取验证码的手机号码'],
      ['YF', undefined, '验证码错误'],
      ['OV', undefined, '验证码已失效'],
      ['MF', undefined, '手机号码已存在'],
      ['fail', undefined, '修改失败，请重新操作！'],
    ],
  ],
])('%s', (_name, table, rows) => {
  it.each(rows)('%s', (word, gate, memo, limit) => {
    // toEqual treats an undefined property like an absent one, so rows without a limit need no
    // special case.
    expect(outcome(table, word)).toEqual({ gate, memo, limit });
  });

  it('lists exactly these words; any other changes nothing', () => {
    // Comparing the sorted words both ways means a word added to a table needs a row here, and a
    // removed one must lose its row. Order does not matter.
    expect(Object.keys(table).sort()).toEqual(rows.map(([word]) => word).sort());
    // `toString` and `__proto__` are found on any plain object by inheritance; the lookup accepts
    // own keys alone, so a server word like these cannot fetch something that is no reply. Case
    // matters too: 'ok' is not 'OK'.
    for (const word of ['ok', 'toString', '__proto__', ''] as const) expect(reply_of(table, word)).toBeUndefined();
    expect(reply_of(table, undefined)).toBeUndefined();
  });
});

describe('memo_of', () => {
  it('shows a quantity that is missing or no plain value as nothing', () => {
    const reply = reply_of(forgetpass.GET_YAN, 'success')!;
    // The missing quantity becomes an empty text, so the sentence closes up around it instead of
    // showing "undefined".
    expect(memo_of(reply, undefined)).toBe('每月可找回次密码，请妥善保管您的密码！');
    expect(memo_of(reply, { n: 3 })).toBe('每月可找回次密码，请妥善保管您的密码！');
    // Text and number give the same line: '3' here, the number 3 in the table suite above.
    expect(memo_of(reply, '3')).toBe('每月可找回3次密码，请妥善保管您的密码！');
  });
});

describe('answer_record', () => {
  it.each<[string | null, Record<string, unknown> | null]>([
    ['{"st":"OK","yan":"12345"}', { st: 'OK', yan: '12345' }],
    ['["OK"]', null],
    ['OK', null],
    ['null', null],
    [null, null],
  ])('%s', (answer, expected) => {
    // Three different paths end in null: '["OK"]' parses but is an array, 'OK' fails to parse, and
    // 'null' parses to a value whose typeof is 'object' and so needs its own test.
    expect(answer_record(answer)).toEqual(expected);
  });
});

describe('pass_pair', () => {
  it.each<[string, string, string, boolean, string]>([
    ['a valid password, the other empty', 'abc123', '', false, ''],
    ['two valid but different', 'abc123', 'abc124', false, '密码不一致!'],
    ['equal', 'abc123', 'abc123', true, ''],
    ['too short', 'abc12', 'abc12', false, '密码格式错误！'],
    ['a hyphen', 'abc-123', 'abc-123', false, '密码格式错误！'],
    ['a space', 'abc 123', '', false, '密码格式错误！'],
    ['twenty characters', 'a'.repeat(20), 'a'.repeat(20), true, ''],
    ['letters and marks', 'Pa$$w0rd!', 'Pa$$w0rd!', true, ''],
    // Only the edited field is validated; the other is compared as it stands.
    ['the other field holds an invalid text', 'abc123', 'abc-1', false, '密码不一致!'],
  ])('%s', (_name, edited, other, pass_state, memo) => {
    // The order of the rules shows in the rows: the format is judged first, so 'abc 123' is
    // reported even while the other field is empty, and two equal but short texts still fail. A
    // valid text beside an empty field keeps the pair closed without a message, as the user may
    // not have reached that field yet.
    expect(pass_pair(edited, other)).toEqual({ pass_state, memo });
  });
});

describe('the check code before it is sent', () => {
  // A null result means the local check has no verdict of its own. A text of another length closes
  // the gate silently, while five characters that are not all digits also bring the error message.
  it.each<[string, ReturnType<typeof register.local_yan_check>]>([
    ['1234', { yan_state: false, memo: '' }],
    ['123456', { yan_state: false, memo: '' }],
    ['12a45', { yan_state: false, memo: '验证码错误！' }],
    ['１２３４５', { yan_state: false, memo: '验证码错误！' }],
    ['12345', null],
  ])('%s', (text, expected) => {
    // The full-width digits have the right length but fall outside 0 to 9, so they count as wrong
    // characters.
    expect(register.local_yan_check(text)).toEqual(expected);
  });
});
