// The SMS-code flows' memory in the store key `userman`: monthly limits the server has reported,
// and the get-code countdowns, which run on while their screen is closed.
import type { AnswerWord } from '../../../../common/protocol';
import { asText } from '../../../../common/as_text';

/** The three flows that send an SMS code. */
export type Flow = 'register' | 'forgetpass' | 'changemp';

export const USERMAN = 'userman';

/** One record for every flow: an SMS-code limit hides all three forms. */
export const DOV_ID = 'dov';

/** Each flow's own monthly limit (registrations, password resets, number changes). */
export const MONTH_IDS: Readonly<Record<Flow, string>> = {
  register: 'registermov',
  forgetpass: 'forgetpassmov',
  changemp: 'changempmov',
};

export const COUNT_IDS: Readonly<Record<Flow, string>> = {
  register: 'registertim',
  forgetpass: 'forgetpasstim',
  changemp: 'changemptim',
};

/** The server said a monthly quota is used up; `qty` is the quota as it came, only ever shown. */
export interface MonthRecord {
  month: string;
  qty: unknown;
}

/** A countdown as started: when (ms since the epoch) and how long (s). */
export interface CountRecord {
  tim: number;
  count: number;
}

/** The seconds every get-code press starts with, before the server has answered. */
export const PRESS_SECONDS = 60;

export function month_record(month: string, dat: unknown): MonthRecord {
  return { month, qty: dat };
}

/** Whether a stored month record still applies in `month` ("YYYY-MM"). */
export function month_current(record: unknown, month: string): record is MonthRecord {
  return typeof record === 'object' && record !== null && (record as { month?: unknown }).month === month;
}

/** The message line of a form hidden at opening by the SMS-code limit. */
export function dov_text(qty: unknown): string {
  return '每月可获取' + asText(qty) + '次验证码，请下月再试！';
}

const OPENING_TEXTS: Readonly<Record<Flow, (qty: string) => string>> = {
  register: (qty) => '每月可注册' + qty + '个账号,请下月再试！',
  forgetpass: (qty) => '每月可找回' + qty + '次密码,请下月再试！',
  changemp: (qty) => '每月可更改' + qty + '次手机号码,请下月再试！',
};

/**
 * How many seconds a stored countdown has left, or null when it has run out or cannot be read.
 * A clock set back since the start never makes it longer than it started.
 */
export function resume_count(record: unknown, now: number): number | null {
  if (typeof record !== 'object' || record === null) return null;
  const { tim, count } = record as { tim?: unknown; count?: unknown };
  if (typeof tim !== 'number' || !Number.isFinite(tim)) return null;
  const length = seconds(count);
  if (length === null) return null;
  const elapsed = Math.trunc((now - tim) / 1000);
  if (elapsed >= length) return null;
  return Math.min(length, length - elapsed);
}

/** A countdown length as the server gives it (a number or a numeric text), or null when it is none. */
export function seconds(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

export interface Opening {
  /** False hides the form for this opening. */
  gai: boolean;
  /** The message line, or undefined to leave it empty. */
  memo: string | undefined;
  /** Seconds left of a countdown to resume, or null. */
  count: number | null;
}

/** What a flow's screen shows when it opens, from its three stored records (undefined: absent). */
export function opening(flow: Flow, stored: { dov?: unknown; mov?: unknown; tim?: unknown }, now: number, month: string): Opening {
  let gai = true;
  let memo: string | undefined;
  if (month_current(stored.dov, month)) {
    gai = false;
    memo = dov_text(stored.dov.qty);
  }
  // Applied second, so the flow's own limit is the message left when both apply.
  if (month_current(stored.mov, month)) {
    gai = false;
    memo = OPENING_TEXTS[flow](asText(stored.mov.qty));
  }
  return { gai, memo, count: resume_count(stored.tim, now) };
}

/**
 * The countdown each answer to a get-code request restarts, per flow: a length in seconds, or "tim"
 * for the answer's own `tim`. A word not listed leaves the press's 60 seconds running.
 */
type CountRules<W extends string> = { readonly [K in W]?: number | 'tim' };

/** Each flow's rules name only words of its get-code operation. */
interface CodeCounts {
  register: CountRules<AnswerWord<'/js/user_register.php', 'get_yan_register'>>;
  forgetpass: CountRules<AnswerWord<'/js/forget_pass.php', 'get_yan_forgetpass'>>;
  changemp: CountRules<AnswerWord<'/js/change_mp.php', 'get_mpyan_changemp'>>;
}

export const GET_CODE_COUNTS: Readonly<CodeCounts> = {
  register: { success: 'tim', timin: 'tim', error: 60, NO: 60, YF: 10 },
  forgetpass: { success: 'tim', timin: 'tim', error: 10, NO: 10, NOE: 10 },
  changemp: { success: 'tim', timin: 'tim', error: 10, NO: 10, passfail: 10 },
};

/** The countdown to restart after answer `st` (with its `tim`), or null to let the running one go on. */
export function answer_count(flow: Flow, st: unknown, tim: unknown): number | null {
  if (typeof st !== 'string' || !Object.hasOwn(GET_CODE_COUNTS[flow], st)) return null;
  const rule = (GET_CODE_COUNTS[flow] as Readonly<Record<string, number | 'tim'>>)[st];
  // An answer without a usable `tim` keeps the press's countdown.
  return rule === 'tim' ? seconds(tim) : rule;
}

/** One tick: the seconds shown next, '' once the countdown has shown 0. */
export function tick(count: number | ''): number | '' {
  return typeof count === 'number' && count > 0 ? count - 1 : '';
}
