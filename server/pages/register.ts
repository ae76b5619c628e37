// /js/register.php: app start report, login, the single-device check, password change, account closing, feedback.
import { mp_check, pass_check } from '../../common/validators';
import { stmt } from '../db';
import type { OpContext, Page } from '../ops';
import { SESSION_COOKIE, SESSION_DAYS } from '../sessions';
import { isDevice, isTypedPassword } from './common';

/**
 * Setting and clearing the cookie share these options, because a browser drops a cookie only when
 * the path matches the one it was set with. The public base URL is asked as well as the request's
 * protocol, so the cookie stays secure when a proxy takes the https and passes on plain http.
 */
function cookieOptions(ctx: OpContext) {
  const https = ctx.services.settings.publicBaseUrl.startsWith('https:') || ctx.request.protocol === 'https';
  return { path: '/', httpOnly: true, sameSite: 'strict' as const, secure: https };
}

export const register: Page<'/js/register.php'> = {
  app_open: {
    refusal: 'NO',
    run(ctx) {
      const did = ctx.field('did');
      const ver = ctx.field('ver');
      if (!isDevice(did) || !ver || !/^[0-9A-Za-z._-]{1,20}$/.test(ver)) return ctx.refuse('device or version malformed');
      const { db, codes, settings } = ctx.services;
      const now = ctx.services.now();
      // Read before the insert below, after which every device would look known. A known device is
      // neither held to the daily count nor added to it.
      const known = stmt(db, 'SELECT 1 FROM app_opens WHERE did = ?').get(did) !== undefined;
      // Each new device adds a row: one client address adds only so many a day.
      if (!known && codes.countToday('open-address', ctx.request.ip) >= settings.appOpensPerAddressDaily)
        return ctx.refuse('new devices of the address used up for today');
      // The first report of a device stores count 1; the second finds its did, sets ver and
      // last_at, and makes the count 2, with first_at kept. The address count rises in the same
      // transaction as the new row.
      db.transaction(() => {
        stmt(
          db,
          `INSERT INTO app_opens (did, ver, count, first_at, last_at) VALUES (?, ?, 1, ?, ?)
           ON CONFLICT (did) DO UPDATE SET ver = excluded.ver, count = count + 1, last_at = excluded.last_at`,
        ).run(did, ver, now, now);
        if (!known) codes.bumpToday('open-address', ctx.request.ip);
      })();
      return 'OK';
    },
  },

  get_last_deviceid: {
    refusal: {},
    // Uses anySession because user() gives undefined once a newer login has ended the session. The
    // older device can thus still ask, and see from the answer that the account's last device is
    // no longer itself.
    run(ctx) {
      const session = ctx.anySession;
      if (!session || session.uid !== ctx.field('uid')) return ctx.refuse('not the session user');
      const account = ctx.services.accounts.byUid(session.uid);
      return account ? { deviceid: account.last_device } : ctx.refuse('account gone');
    },
  },

  login: {
    refusal: { login: 'NO' },
    limit: 'guesses',
    async run(ctx) {
      const mp = ctx.field('mp') ?? '';
      const pass = ctx.field('pass');
      const device = ctx.field('deviceID');
      if (!mp_check(mp) || !isTypedPassword(pass) || !isDevice(device)) return ctx.refuse('form malformed');
      const { accounts, sessions, db } = ctx.services;
      const account = accounts.byMp(mp);
      // The password check runs even when no account has the number, and both cases share one
      // refusal, so the answer does not tell which was wrong.
      if (!(await accounts.checkPassword(account, pass, ctx.asker(mp))) || !account) return ctx.refuse('wrong number or password');
      // The account may have been closed while the password was being checked; then no session
      // starts and no cookie is set. Otherwise the last device and the new session are stored
      // together, naming the same device.
      const token = db.transaction(() => {
        if (!accounts.byUid(account.uid)) return undefined;
        accounts.setLastDevice(account.uid, device);
        return sessions.start(account.uid, device);
      })();
      if (!token) return ctx.refuse('account gone');
      // maxAge is in seconds: 30 days, for example, would be 30 × 86400 = 2592000.
      ctx.reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(ctx), maxAge: SESSION_DAYS * 24 * 60 * 60 });
      return { login: 'OK', info: { uid: account.uid } };
    },
  },

  user_pass_save: {
    refusal: { s: 'NO' },
    limit: 'guesses',
    async run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      const pass = ctx.field('pass') ?? '';
      // Here PFF means that the repeat differs and PF that the old password is wrong; in save_pass
      // of forget_pass, PF means a differing repeat and PFF a broken rule.
      if (pass !== ctx.field('passv')) return { s: 'PFF' };
      if (!pass_check(pass)) return ctx.refuse('new password breaks the rule');
      const { accounts, sessions } = ctx.services;
      const account = accounts.byUid(uid);
      if (!account) return ctx.refuse('account gone');
      if (!(await accounts.checkPassword(account, ctx.field('passy') ?? '', ctx.asker(uid)))) return { s: 'PF' };
      accounts.setPassword(uid, await accounts.hash(pass, ctx.request.ip));
      // The request's own session is passed along here; save_pass passes none, as a reset is not
      // made from a session.
      sessions.removeOthers(uid, ctx.session);
      return { s: 'OK' };
    },
  },

  user_zhuxiao: {
    refusal: { s: 'NO' },
    limit: 'guesses',
    async run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      const { accounts, pictures } = ctx.services;
      const account = accounts.byUid(uid);
      if (!account) return ctx.refuse('account gone');
      // The field is spelled deviceid here, unlike deviceID at login. A missing field is
      // undefined, differs from the session's device and is refused before any password work.
      if (ctx.field('deviceid') !== ctx.session?.device) return ctx.refuse('not the device of the session');
      if (!(await accounts.checkPassword(account, ctx.field('pass') ?? '', ctx.asker(uid)))) return { s: 'PF' };
      const gone = accounts.remove(uid);
      ctx.reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx));
      // The account and its records are gone by now; a picture file left behind must not report a refusal.
      await pictures.removeFiles(gone).catch(() => ctx.request.log.warn({ op: 'user_zhuxiao' }, 'picture files not removed'));
      return { s: 'OK' };
    },
  },

  // Ends the session of the request's cookie; answered OK when there is none left to end, so that a
  // log-out sent again (it is kept while offline) settles.
  logout: {
    refusal: 'NO',
    run(ctx) {
      // A session already ended by a newer login is also handed on, since anySession includes it.
      if (ctx.anySession) ctx.services.sessions.end(ctx.anySession);
      ctx.reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx));
      return 'OK';
    },
  },

  bug_save: {
    refusal: 'NO',
    run(ctx) {
      const name = ctx.field('name');
      const content = ctx.field('content');
      if (name === undefined || content === undefined) return ctx.refuse('field missing');
      // Exactly 1000 and 10000 characters still pass, and empty text is accepted; only a missing
      // field is refused above.
      if (name.length > 1000 || content.length > 10000) return ctx.refuse('feedback too long');
      const { db, codes, settings } = ctx.services;
      if (codes.countToday('feedback-address', ctx.request.ip) >= settings.feedbackPerAddressDaily)
        return ctx.refuse('feedback of the address used up for today');
      // The row and the count go in together, so refused feedback does not count. With a daily
      // limit of 5, the sixth from an address finds 5 counted and is refused.
      db.transaction(() => {
        stmt(db, 'INSERT INTO feedback (name, content, at) VALUES (?, ?, ?)').run(name, content, ctx.services.now());
        codes.bumpToday('feedback-address', ctx.request.ip);
      })();
      return 'OK';
    },
  },
};
