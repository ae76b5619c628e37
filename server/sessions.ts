// Login sessions: an unguessable token in a cookie, kept in the store only as its SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import { stmt, type Db } from './db';

export const SESSION_COOKIE = 'sid';
export const SESSION_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Ended sessions are kept only so that the phones they were ended on can still ask which device took
 * over (the single-device check); a few of the newest per account serve that, for 30 days at most.
 */
const ENDED_KEPT = 3;

export interface Session {
  uid: string;
  /** A newer login on another device ended it; it may still ask which device that was. */
  ended: boolean;
  /** The device identity given at its login. */
  device: string;
  tokenHash: string;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Sessions {
  constructor(
    private db: Db,
    private now: () => number,
  ) {}

  /** Starts a session for the account and ends the account's other sessions. */
  start(uid: string, device: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db.transaction(() => {
      stmt(this.db, 'DELETE FROM sessions WHERE expires_at < ?').run(now);
      stmt(this.db, 'UPDATE sessions SET ended = 1, expires_at = min(expires_at, ?) WHERE uid = ?').run(now + 30 * DAY_MS, uid);
      stmt(
        this.db,
        `DELETE FROM sessions WHERE uid = ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(uid, uid, ENDED_KEPT);
      stmt(this.db, 'INSERT INTO sessions (token_hash, uid, device, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
        hashToken(token),
        uid,
        device,
        now,
        now + SESSION_DAYS * DAY_MS,
      );
    })();
    return token;
  }

  find(token: string | undefined): Session | undefined {
    if (!token || token.length > 100) return undefined;
    const row = stmt<{ uid: string; ended: number; device: string; token_hash: string }>(
      this.db,
      'SELECT uid, ended, device, token_hash FROM sessions WHERE token_hash = ? AND expires_at >= ?',
    ).get(hashToken(token), this.now());
    return row && { uid: row.uid, ended: row.ended === 1, device: row.device, tokenHash: row.token_hash };
  }

  /** Forgets the session (log-out): its cookie no longer reads or writes anything. */
  end(session: Session): void {
    stmt(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
  }

  /** Ends every session of the account except the one given, without trace. */
  removeOthers(uid: string, keep?: Session): void {
    stmt(this.db, 'DELETE FROM sessions WHERE uid = ? AND token_hash != ?').run(uid, keep?.tokenHash ?? '');
  }
}
