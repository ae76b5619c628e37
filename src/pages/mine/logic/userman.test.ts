/*
 * Checks the rules that decide what an SMS-code form shows when it opens and how its countdown
 * runs. Stored records go through month_current and resume_count, which opening combines into
 * visibility, message and seconds left; answer_count then picks the restart length for a server
 * answer, and tick counts it down. Time and month are passed in as arguments, so no case depends
 * on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { answer_count, month_current, opening, resume_count, seconds, tick, type Flow } from './userman';

/**
 * Months count from 0 in Date.UTC, so 5 is June and the moment lies inside the month '2025-06'
 * that the opening cases pass separately.
 */
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

describe('resume_count', () => {
  it.each<[string, unknown, number | null]>([
    ['60 s started 10.7 s ago resumes at 50', { tim: NOW - 10_700, count: 60 }, 50],
    ['a server length of 120 opened 30 s later resumes at 90', { tim: NOW - 30_000, count: 120 }, 90],
    ['a numeric text length counts as its number', { tim: NOW - 5_000, count: '60' }, 55],
    ['started this very moment resumes whole', { tim: NOW, count: 60 }, 60],
    ['one second short of the end resumes at 1', { tim: NOW - 59_999, count: 60 }, 1],
    ['elapsed equal to the length has run out', { tim: NOW - 60_000, count: 60 }, null],
    ['elapsed beyond the length has run out', { tim: NOW - 600_000, count: 60 }, null],
    ['a clock set back never lengthens it', { tim: NOW + 3_600_000, count: 60 }, 60],
    ['a clock set back a little never lengthens it', { tim: NOW + 1_500, count: 10 }, 10],
    ['a missing time resumes nothing', { count: 60 }, null],
    ['a time that is text resumes nothing', { tim: String(NOW), count: 60 }, null],
    ['a time that is not a number resumes nothing', { tim: Number.NaN, count: 60 }, null],
    ['a length that is no number resumes nothing', { tim: NOW, count: 'soon' }, null],
    ['a negative length resumes nothing', { tim: NOW, count: -5 }, null],
    ['no record resumes nothing', undefined, null],
    ['a record that is no object resumes nothing', '60', null],
  ])('%s', (_name, record, expected) => {
    // Elapsed time is cut to whole seconds: 10,700 ms count as 10, leaving 60 - 10 = 50. With the
    // clock 1,500 ms behind the start, elapsed is -1 and 10 + 1 = 11 is capped at the length of
    // 10.
    expect(resume_count(record, NOW)).toBe(expected);
  });
});

describe('month_current', () => {
  it.each<[string, unknown, boolean]>([
    ['this month', { month: '2025-06', qty: 3 }, true],
    ['an earlier month', { month: '2025-05', qty: 3 }, false],
    ['the same month a year before', { month: '2024-06', qty: 3 }, false],
    ['a record without month', { qty: 3 }, false],
    ['no record', undefined, false],
  ])('%s', (_name, record, expected) => {
    // Year and month are compared as one text, so '2024-06' does not pass for '2025-06'.
    expect(month_current(record, '2025-06')).toBe(expected);
  });
});

describe('opening', () => {
  const dov = { month: '2025-06', qty: 10 };
  const mov = { month: '2025-06', qty: 3 };
  // The same quota as mov but a month older, so only the month can make the results differ.
  const old = { month: '2025-05', qty: 3 };

  it.each<[string, Flow, { dov?: unknown; mov?: unknown }, boolean, string | undefined]>([
    ['nothing stored shows the form', 'register', {}, true, undefined],
    ['the SMS-code limit hides registration', 'register', { dov }, false, '每月可获取10次验证码，请下月再试！'],
    ['the SMS-code limit hides recovery', 'forgetpass', { dov }, false, '每月可获取10次验证码，请下月再试！'],
    ['the own limit of registration', 'register', { mov }, false, '每月可注册3个账号,请下月再试！'],
    ['the own limit of recovery', 'forgetpass', { mov }, false, '每月可找回3次密码,请下月再试！'],
    ['the own limit of a number change', 'changemp', { mov }, false, '每月可更改3次手机号码,请下月再试！'],
    ['with both, the own message is the one left', 'register', { dov, mov }, false, '每月可注册3个账号,请下月再试！'],
    ['an own limit of an earlier month hides nothing', 'register', { mov: old }, true, undefined],
    ['an SMS-code limit of an earlier month hides nothing', 'forgetpass', { dov: old }, true, undefined],
    ['a quantity is shown as stored', 'register', { mov: { month: '2025-06', qty: '五' } }, false, '每月可注册五个账号,请下月再试！'],
  ])('%s', (_name, flow, stored, gai, memo) => {
    // No case here stores a tim record, hence the constant null count; toEqual also treats an
    // undefined memo like an absent one.
    expect(opening(flow, stored, NOW, '2025-06')).toEqual({ gai, memo, count: null });
  });

  it('resumes a stored countdown whatever the limits', () => {
    // The countdown is read independently of the limits, so the hidden form still reports 60 - 10
    // = 50 seconds.
    expect(opening('register', { dov, tim: { tim: NOW - 10_700, count: 60 } }, NOW, '2025-06')).toMatchObject({ gai: false, count: 50 });
  });
});

describe('answer_count', () => {
  // The restart of each answer to a get-code request: answer, tim sent along, then per flow.
  it.each<[string, unknown, number | null, number | null, number | null]>([
    ['success', 120, 120, 120, 120],
    ['success', '45', 45, 45, 45],
    ['timin', 37, 37, 37, 37],
    ['error', undefined, 60, 10, 10],
    ['NO', undefined, 60, 10, 10],
    ['YF', undefined, 10, null, null],
    ['NOE', undefined, null, 10, null],
    ['passfail', undefined, null, null, 10],
    ['MOV', undefined, null, null, null],
    ['DOV', undefined, null, null, null],
    ['OK', undefined, null, null, null],
    ['constructor', undefined, null, null, null],
  ])('%s (tim %s): register %s, recovery %s, number change %s', (st, tim, register, forgetpass, changemp) => {
    // One answer is tried against all three rule tables, since the same word may differ by flow:
    // YF restarts 10 seconds for registration and nothing for the others. The 'constructor' row
    // shows that a name inherited from Object.prototype is not taken for a rule.
    expect(answer_count('register', st, tim)).toBe(register);
    expect(answer_count('forgetpass', st, tim)).toBe(forgetpass);
    expect(answer_count('changemp', st, tim)).toBe(changemp);
  });

  it.each<[unknown]>([[undefined], ['soon'], [-1], [12.5], [null], [{}]])(
    'a success without a usable tim (%s) keeps the running countdown',
    (tim) => {
      // Null means leaving the press's countdown alone, which differs from 0, a valid length. 12.5
      // fails the integer test and 'soon' becomes NaN.
      expect(answer_count('register', 'success', tim)).toBeNull();
    },
  );

  it('reads only texts and numbers as lengths', () => {
    // Number('') would be 0, so blank text is left unconverted and rejected, while ' 30 ' loses
    // its spaces in the conversion.
    expect([seconds(0), seconds(' 30 '), seconds(''), seconds(true)]).toEqual([0, 30, null, null]);
  });
});

describe('tick', () => {
  it('counts n down to 0 and then ends, n + 1 ticks after the start', () => {
    const shown: Array<number | ''> = [3];
    // Starting from 3, four ticks append 2, 1, 0 and ''. The array starts with one entry, so
    // at(-1) is never undefined.
    while (shown.at(-1) !== '') shown.push(tick(shown.at(-1)!));
    expect(shown).toEqual([3, 2, 1, 0, '']);
  });
});
