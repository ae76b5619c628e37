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
/**
 * How long a session looked up for a request stands for it: the request's body may come in meanwhile.
 * A body that takes longer is judged by its session as it stands then.
 */
const LOOKED_UP_MS = 1000;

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
  /** The last look of each request's token, by the request. */
  private looked = new WeakMap<object, { token: string | undefined; session: Session | undefined; at: number }>();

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

  /** The session of a request's token, looked up once for the request unless its last look is older than LOOKED_UP_MS. */
  forRequest(request: object, token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const at = performance.now();
    const last = this.looked.get(request);
    if (last && last.token === token && at - last.at < LOOKED_UP_MS) return last.session;
    const session = this.find(token);
    this.looked.set(request, { token, session, at });
    return session;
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
