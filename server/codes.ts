// Codes that prove a number: the on-screen check code of registration and the SMS codes,
// which expire, serve once and die after a few wrong tries; and the monthly counters of the limits.
import { randomInt } from 'node:crypto';
import { stmt, type Db } from './db';
import type { Settings } from './settings';
import type { Sms } from './sms';

export type Purpose = 'register' | 'forgetpass' | 'changemp';

/** none: no code for the number; other: a code asked for by another device or account; dead: expired, used or tried too often. */
export type CodeCheck = 'none' | 'other' | 'dead' | 'wrong' | 'ok';

export type Counter = 'sms-mp' | 'sms-device' | 'register-device' | 'reset-mp' | 'changemp-uid';
/** Counted per day: wrong SMS codes per number, feedback notes and new app-start devices per client address. */
export type DailyCounter = 'wrong-mp' | 'feedback-address' | 'open-address';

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
  code: string;
  owner: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  used: number;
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

  /** True once the number has had the day's wrong codes: its codes then all count as dead until the next day. */
  private wrongDayOver(mp: string): boolean {
    return this.countToday('wrong-mp', mp) >= this.settings.codeDailyWrongLimit;
  }

  /** Milliseconds until the server's next local midnight. */
  private untilTomorrow(): number {
    const d = new Date(this.now());
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - d.getTime();
  }

  /** The monthly SMS limit that the number or the device has reached, if any. */
  smsLimitReached(mp: string, device: string): number | undefined {
    if (this.count('sms-mp', mp) >= this.settings.smsMonthlyLimit) return this.settings.smsMonthlyLimit;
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
   * has had the day's wrong codes, no code goes out until the next day.
   */
  resendWait(purpose: Purpose, mp: string): number {
    if (this.wrongDayOver(mp)) return Math.ceil(this.untilTomorrow() / 1000);
    const row = this.smsRow(purpose, mp);
    if (!row) return 0;
    const wait = row.sent_at + this.settings.codeResendSeconds * 1000 - this.now();
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  /** Makes a code, keeps it and sends it; owner is the device or account that may use it. */
  async sendCode(purpose: Purpose, mp: string, owner: string, device: string): Promise<boolean> {
    const code = newCode();
    const now = this.now();
    stmt(
      this.db,
      `INSERT OR REPLACE INTO sms_codes (purpose, mp, code, owner, sent_at, expires_at, tries, used)
       VALUES (?, ?, ?, ?, ?, ?, 0, 0)`,
    ).run(purpose, mp, code, owner, now, now + this.settings.codeTtlSeconds * 1000);
    const minutes = Math.max(1, Math.round(this.settings.codeTtlSeconds / 60));
    const sent = await this.sms.send(mp, `【Malvorin】${WHAT[purpose]}，验证码：${code}，${minutes}分钟内有效，请勿告诉他人。`);
    if (!sent) {
      stmt(this.db, 'DELETE FROM sms_codes WHERE purpose = ? AND mp = ? AND code = ?').run(purpose, mp, code);
      return false;
    }
    this.bump('sms-mp', mp);
    this.bump('sms-device', device);
    return true;
  }

  /** Checks a typed code; a wrong one counts as a try, and the last allowed wrong try kills the code. */
  check(purpose: Purpose, mp: string, owner: string, code: string): CodeCheck {
    const row = this.smsRow(purpose, mp);
    if (!row) return 'none';
    if (row.owner !== owner) return 'other';
    if (row.used || row.tries >= this.settings.codeMaxTries || row.expires_at < this.now() || this.wrongDayOver(mp)) return 'dead';
    if (row.code !== code) {
      stmt(this.db, 'UPDATE sms_codes SET tries = tries + 1 WHERE purpose = ? AND mp = ?').run(purpose, mp);
      this.bumpToday('wrong-mp', mp);
      return 'wrong';
    }
    return 'ok';
  }

  /** Spends a code; call in the transaction that does what the code allowed. */
  use(purpose: Purpose, mp: string): void {
    stmt(this.db, 'UPDATE sms_codes SET used = 1 WHERE purpose = ? AND mp = ?').run(purpose, mp);
  }

  private smsRow(purpose: Purpose, mp: string): SmsCodeRow | undefined {
    return stmt<SmsCodeRow>(
      this.db,
      'SELECT code, owner, sent_at, expires_at, tries, used FROM sms_codes WHERE purpose = ? AND mp = ?',
    ).get(purpose, mp);
  }
}
