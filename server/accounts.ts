// User accounts: mobile number, password hash, uid and the device of the last login.
import { randomInt } from 'node:crypto';
import { stmt, type Db } from './db';
import { dummyHash, verifyPassword } from './passwords';

export interface Account {
  uid: string;
  mp: string;
  pass_hash: string;
  last_device: string;
}

const UID_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 8;

/** Wrong passwords for one account within the window before its logins are refused for the rest of it. */
const LOGIN_FAILURES = 10;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export class Accounts {
  private dummy: Promise<string> | undefined;
  private failures = new Map<string, { count: number; since: number }>();

  constructor(
    private db: Db,
    private scryptCost: number,
    private now: () => number,
  ) {}

  byMp(mp: string): Account | undefined {
    return stmt<Account>(this.db, 'SELECT uid, mp, pass_hash, last_device FROM accounts WHERE mp = ?').get(mp);
  }

  byUid(uid: string): Account | undefined {
    return stmt<Account>(this.db, 'SELECT uid, mp, pass_hash, last_device FROM accounts WHERE uid = ?').get(uid);
  }

  /** Creates the account and gives it a fresh uid; call inside the transaction that checked the number is free. */
  create(mp: string, passHash: string): string {
    for (;;) {
      const uid = Array.from({ length: UID_LENGTH }, () => UID_LETTERS[randomInt(UID_LETTERS.length)]).join('');
      if (this.byUid(uid)) continue;
      stmt(this.db, 'INSERT INTO accounts (uid, mp, pass_hash, created_at) VALUES (?, ?, ?, ?)').run(uid, mp, passHash, this.now());
      return uid;
    }
  }

  setPassword(uid: string, passHash: string): void {
    stmt(this.db, 'UPDATE accounts SET pass_hash = ? WHERE uid = ?').run(passHash, uid);
  }

  setMobile(uid: string, mp: string): void {
    stmt(this.db, 'UPDATE accounts SET mp = ? WHERE uid = ?').run(mp, uid);
  }

  setLastDevice(uid: string, device: string): void {
    stmt(this.db, 'UPDATE accounts SET last_device = ? WHERE uid = ?').run(device, uid);
  }

  /** Removes the account with its records, sessions and codes; gives back its pictures for the caller to delete. */
  remove(uid: string): { pid: string; dir: string }[] {
    const pictures = stmt<{ pid: string; dir: string }>(this.db, 'SELECT pid, dir FROM pictures WHERE uid = ?').all(uid);
    this.db.transaction(() => {
      for (const table of ['records', 'record_tombstones', 'pictures', 'sessions'])
        stmt(this.db, `DELETE FROM ${table} WHERE uid = ?`).run(uid);
      stmt(this.db, 'DELETE FROM sms_codes WHERE owner = ?').run(uid);
      stmt(this.db, 'DELETE FROM accounts WHERE uid = ?').run(uid);
    })();
    return pictures;
  }

  /** True when the password is the account's; an unknown account costs as much time as a known one. */
  async passwordMatches(account: Account | undefined, password: string): Promise<boolean> {
    if (!account) {
      this.dummy ??= dummyHash(this.scryptCost);
      await verifyPassword(password, await this.dummy);
      return false;
    }
    return verifyPassword(password, account.pass_hash);
  }

  /** Login with a password, refused for a while after many wrong ones. */
  async login(account: Account | undefined, password: string): Promise<boolean> {
    if (!account) return this.passwordMatches(undefined, password);
    const failed = this.failures.get(account.uid);
    if (failed && this.now() - failed.since > LOGIN_WINDOW_MS) this.failures.delete(account.uid);
    else if (failed && failed.count >= LOGIN_FAILURES) return false;
    const ok = await verifyPassword(password, account.pass_hash);
    if (ok) this.failures.delete(account.uid);
    else {
      const entry = this.failures.get(account.uid) ?? { count: 0, since: this.now() };
      entry.count += 1;
      this.failures.set(account.uid, entry);
    }
    return ok;
  }
}
