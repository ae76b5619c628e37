// User accounts: mobile number, password hash, uid and the device of the last login.
import { randomInt } from 'node:crypto';
import { stmt, type Db } from './db';
import { dummyHash, hashPassword, verifyPassword, type HashQueue } from './passwords';

export interface Account {
  uid: string;
  mp: string;
  pass_hash: string;
  last_device: string;
}

const UID_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 8;

/** Wrong passwords are counted over this window. */
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** The failure counts kept at most; older windows are dropped first. */
const FAILURE_KEYS_MAX = 100_000;

/** Who checks a password: the client address, and the account asked for (or the number typed, when there is none). */
export interface Asker {
  address: string;
  subject: string;
}

export interface GuardLimits {
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
}

export class Accounts {
  private dummy: Promise<string> | undefined;
  private failures = new Map<string, { count: number; since: number }>();

  constructor(
    private db: Db,
    private scryptCost: number,
    private now: () => number,
    private limits: GuardLimits,
    private hashing: HashQueue,
  ) {}

  /** A new password's hash, computed in the turn of the client address that asked for it. */
  hash(password: string, address: string): Promise<string> {
    return hashPassword(password, this.scryptCost, { queue: this.hashing, address });
  }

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
      for (const table of ['records', 'record_tombstones', 'account_usage', 'pictures', 'sessions'])
        stmt(this.db, `DELETE FROM ${table} WHERE uid = ?`).run(uid);
      stmt(this.db, 'DELETE FROM sms_codes WHERE owner = ?').run(uid);
      stmt(this.db, 'DELETE FROM accounts WHERE uid = ?').run(uid);
    })();
    return pictures;
  }

  /**
   * True when the password is the account's. Wrong passwords are counted per client address and account
   * (and per address in all): past the limits the asker's checks are refused, while the owner elsewhere
   * still logs in. Every refusal costs one hash, a locked or unknown account too, so none answers sooner.
   * Throws HashBusy, counting nothing, when the hash cannot be taken now.
   */
  async checkPassword(account: Account | undefined, password: string, asker: Asker): Promise<boolean> {
    const keys: [string, number][] = [
      [`a ${asker.address}`, this.limits.loginFailuresPerAddress],
      [`p ${asker.address} ${account?.uid ?? asker.subject}`, this.limits.loginFailuresPerAccount],
    ];
    const locked = keys.some(([key, limit]) => this.failed(key) >= limit);
    const turn = { queue: this.hashing, address: asker.address };
    let ok: boolean;
    if (!account || locked) {
      // Made once; a try that found the queue full leaves it to the next.
      this.dummy ??= dummyHash(this.scryptCost, turn).catch((err: unknown) => {
        this.dummy = undefined;
        throw err;
      });
      await verifyPassword(password, await this.dummy, turn);
      ok = false;
    } else ok = await verifyPassword(password, account.pass_hash, turn);
    if (ok) this.failures.delete(keys[1][0]);
    else if (!locked) for (const [key] of keys) this.fail(key);
    return ok;
  }

  private failed(key: string): number {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.since > FAILURE_WINDOW_MS) {
      this.failures.delete(key);
      return 0;
    }
    return entry?.count ?? 0;
  }

  private fail(key: string): void {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.since <= FAILURE_WINDOW_MS) {
      entry.count += 1;
      return;
    }
    if (this.failures.size >= FAILURE_KEYS_MAX) {
      // Map order is insertion order: the oldest windows go first.
      for (const old of this.failures.keys()) {
        this.failures.delete(old);
        if (this.failures.size < FAILURE_KEYS_MAX / 2) break;
      }
    }
    this.failures.delete(key);
    this.failures.set(key, { count: 1, since: this.now() });
  }
}
