// Codes that prove a number: the on-screen check code of registration and the SMS codes,
// which expire, serve once and die after a few wrong tries; and the monthly counters of the limits.
import { randomInt } from 'node:crypto';
import { stmt, type Db } from './db';
import type { Settings } from './settings';
import type { Sms } from './sms';

export type Purpose = 'register' | 'forgetpass' | 'changemp';

/** none: no code for the number; other: a code asked for by another device or account; dead: expired, used or tried too often. */
export type CodeCheck = 'none' | 'other' | 'dead' | 'wrong' | 'ok';

/** `sms-mp-own` counts the codes that the account's own device asked for, `sms-mp` those of every other device. */
export type Counter = 'sms-mp' | 'sms-mp-own' | 'sms-device' | 'register-device' | 'reset-mp' | 'changemp-uid';
/** Counted per day: wrong SMS codes per number (typed on the account's own device and elsewhere), feedback notes and new app-start devices per client address. */
export type DailyCounter = 'wrong-mp' | 'wrong-mp-own' | 'feedback-address' | 'open-address';

const DAY_MS = 24 * 60 * 60 * 1000;

const WHAT: Record<Purpose, string> = {
  register: '您正在注册账号',
  forgetpass: '您正在找回密码',
  changemp: '您正在更换手机号码',
};

export function isCode(text: string | undefined): text is string {
  return text !== undefined && /^[0-9]{5}$/.test(text);
}

function newCode(): string {
  return String(randomInt(100000)).padStart(5, '0');
}

interface SmsCodeRow {
  mp: string;
  code: string;
  owner: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  used: number;
  /** The device and client address that asked for it, and 1 when that device is the account's own. */
  device: string;
  address: string;
  own: number;
}

/**
 * Who types a code: the device the check carries, and the client address. A check that carries no device
 * (the recovery's code check) counts as the device that asked for the code when it comes from its address.
 */
export interface Typist {
  device?: string;
  address: string;
}

export class Codes {
  private prunedOn = '';
  private pruning: NodeJS.Timeout;

  constructor(
    private db: Db,
    private settings: Settings,
    private now: () => number,
    private sms: Sms,
  ) {
    // Expired codes go on a timer, not in the requests that add codes: those stay as quick with many rows.
    this.pruning = setInterval(() => this.prune(), Math.min(60_000, settings.codeTtlSeconds * 1000));
    this.pruning.unref();
  }

  /** Stops the timer; call before the store closes. */
  close(): void {
    clearInterval(this.pruning);
  }

  private prune(): void {
    const now = this.now();
    stmt(this.db, 'DELETE FROM check_codes WHERE expires_at < ?').run(now);
    // Expired codes stay a day, so that they are still told apart as expired.
    stmt(this.db, 'DELETE FROM sms_codes WHERE expires_at < ?').run(now - DAY_MS);
  }

  /** The server's local month, e.g. "2025-06". */
  private month(): string {
    return this.today().slice(0, 7);
  }

  /** The server's local day, e.g. "2025-06-30"; daily counters keep it in the month column. */
  private today(): string {
    const d = new Date(this.now());
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }

  count(kind: Counter, subject: string): number {
    return this.read(kind, subject, this.month());
  }

  bump(kind: Counter, subject: string): void {
    this.add(kind, subject, this.month());
  }

  countToday(kind: DailyCounter, subject: string): number {
    return this.read(kind, subject, this.today());
  }

  bumpToday(kind: DailyCounter, subject: string): void {
    this.add(kind, subject, this.today());
  }

  private read(kind: string, subject: string, period: string): number {
    const row = stmt<{ count: number }>(this.db, 'SELECT count FROM counters WHERE kind = ? AND subject = ? AND month = ?').get(
      kind,
      subject,
      period,
    );
    return row?.count ?? 0;
  }

  private add(kind: string, subject: string, period: string): void {
    const today = this.today();
    // Counts of past days and months are never read again.
    if (this.prunedOn !== today) {
      stmt(this.db, 'DELETE FROM counters WHERE month NOT IN (?, ?)').run(today, this.month());
      this.prunedOn = today;
    }
    stmt(
      this.db,
      `INSERT INTO counters (kind, subject, month, count) VALUES (?, ?, ?, 1)
       ON CONFLICT (kind, subject, month) DO UPDATE SET count = count + 1`,
    ).run(kind, subject, period);
  }

  /**
   * True once the number has had the day's wrong codes, on the account's own device (`own`) or on all
   * others together: codes of those then count as dead until the next day.
   */
  private wrongDayOver(mp: string, own: boolean): boolean {
    return this.countToday(own ? 'wrong-mp-own' : 'wrong-mp', mp) >= this.settings.codeDailyWrongLimit;
  }

  /** Milliseconds until the server's next local midnight. */
  private untilTomorrow(): number {
    const d = new Date(this.now());
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - d.getTime();
  }

  /**
   * The monthly SMS limit that the number or the device has reached, if any. The account's own device
   * (`own`) has the number's month to itself; every other device shares another.
   */
  smsLimitReached(mp: string, device: string, own: boolean): number | undefined {
    if (this.count(own ? 'sms-mp-own' : 'sms-mp', mp) >= this.settings.smsMonthlyLimit) return this.settings.smsMonthlyLimit;
    if (this.count('sms-device', device) >= this.settings.smsDeviceMonthlyLimit) return this.settings.smsDeviceMonthlyLimit;
    return undefined;
  }

  /** A new check code for the number and device; the asking address keeps as many codes as it may ask for in ten minutes, the newest. */
  issueCheckCode(mp: string, device: string, address: string): string {
    const code = newCode();
    this.db.transaction(() => {
      stmt(
        this.db,
        `DELETE FROM check_codes WHERE rowid IN
           (SELECT rowid FROM check_codes WHERE address = ? ORDER BY expires_at DESC LIMIT -1 OFFSET ?)`,
      ).run(address, this.settings.codeRequestsPerAddress - 1);
      stmt(this.db, 'INSERT OR REPLACE INTO check_codes (mp, device, code, expires_at, address) VALUES (?, ?, ?, ?, ?)').run(
        mp,
        device,
        code,
        this.now() + this.settings.codeTtlSeconds * 1000,
        address,
      );
    })();
    return code;
  }

  checkCode(mp: string, device: string, code: string): 'none' | 'wrong' | 'ok' {
    const row = stmt<{ code: string }>(this.db, 'SELECT code FROM check_codes WHERE mp = ? AND device = ? AND expires_at >= ?').get(
      mp,
      device,
      this.now(),
    );
    if (!row) return 'none';
    return row.code === code ? 'ok' : 'wrong';
  }

  /**
   * Seconds before a new code may be sent to the number for this purpose; 0 when it may be sent now.
   * The wait holds after a code dies too, so that killing codes does not buy new ones; once the number
   * has had the day's wrong codes, no code goes out until the next day. The account's own device (`own`)
   * waits only for its own codes and replaces another's at once; no other device replaces its live code.
   */
  resendWait(purpose: Purpose, mp: string, own: boolean): number {
    if (this.wrongDayOver(mp, own)) return Math.ceil(this.untilTomorrow() / 1000);
    const row = this.smsRow(purpose, mp);
    if (!row || (own && !row.own)) return 0;
    const until = !own && row.own && this.live(row, true) ? row.expires_at : row.sent_at + this.settings.codeResendSeconds * 1000;
    const wait = until - this.now();
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  /**
   * Makes a code, keeps it and sends it; owner is the device or account that may use it, `own` whether
   * the asking device is the account's own.
   */
  async sendCode(purpose: Purpose, mp: string, owner: string, asker: Required<Typist>, own: boolean): Promise<boolean> {
    const code = newCode();
    const now = this.now();
    stmt(
      this.db,
      `INSERT OR REPLACE INTO sms_codes (purpose, mp, code, owner, sent_at, expires_at, tries, used, device, address, own)
       VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
    ).run(purpose, mp, code, owner, now, now + this.settings.codeTtlSeconds * 1000, asker.device, asker.address, own ? 1 : 0);
    const minutes = Math.max(1, Math.round(this.settings.codeTtlSeconds / 60));
    const sent = await this.sms.send(mp, `【Malvorin】${WHAT[purpose]}，验证码：${code}，${minutes}分钟内有效，请勿告诉他人。`);
    if (!sent) {
      stmt(this.db, 'DELETE FROM sms_codes WHERE purpose = ? AND mp = ? AND code = ?').run(purpose, mp, code);
      return false;
    }
    this.bump(own ? 'sms-mp-own' : 'sms-mp', mp);
    this.bump('sms-device', asker.device);
    return true;
  }

  /**
   * Checks a typed code; a wrong one counts as a try, and the last allowed wrong try kills the code.
   * A code of the account's own device counts the tries of that device only: others cannot kill it,
   * and their wrong tries count towards the number's day of all other devices.
   */
  check(purpose: Purpose, mp: string, owner: string, code: string, typist: Typist): CodeCheck {
    const row = this.smsRow(purpose, mp);
    if (!row) return 'none';
    if (row.owner !== owner) return 'other';
    const own = row.own === 1 && (typist.device !== undefined ? typist.device === row.device : typist.address === row.address);
    if (!this.live(row, own)) return 'dead';
    if (row.code !== code) {
      if (own || !row.own) stmt(this.db, 'UPDATE sms_codes SET tries = tries + 1 WHERE purpose = ? AND mp = ?').run(purpose, mp);
      this.bumpToday(own ? 'wrong-mp-own' : 'wrong-mp', mp);
      return 'wrong';
    }
    return 'ok';
  }

  /** Neither used, nor tried too often, nor expired, nor past the day's wrong codes of the typist's side. */
  private live(row: SmsCodeRow, own: boolean): boolean {
    return !row.used && row.tries < this.settings.codeMaxTries && row.expires_at >= this.now() && !this.wrongDayOver(row.mp, own);
  }

  /** Spends a code; call in the transaction that does what the code allowed. */
  use(purpose: Purpose, mp: string): void {
    stmt(this.db, 'UPDATE sms_codes SET used = 1 WHERE purpose = ? AND mp = ?').run(purpose, mp);
  }

  private smsRow(purpose: Purpose, mp: string): SmsCodeRow | undefined {
    return stmt<SmsCodeRow>(
      this.db,
      'SELECT mp, code, owner, sent_at, expires_at, tries, used, device, address, own FROM sms_codes WHERE purpose = ? AND mp = ?',
    ).get(purpose, mp);
  }
}
