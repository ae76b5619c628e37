// /js/forget_pass.php: a new password for a number proved by an SMS code.
import { mp_check, pass_check } from '../../common/validators';
import { isCode } from '../codes';
import type { Page } from '../ops';
import { isDevice, sendCodeGate, typist } from './common';

/** Recovery codes may be used from any device: the checks carry none. */
const ANY = '';

export const forget_pass: Page<'/js/forget_pass.php'> = {
  get_yan_forgetpass: {
    refusal: { st: 'NO' },
    limit: 'codes',
    async run(ctx) {
      const mp = ctx.field('mp') ?? '';
      const device = ctx.field('deviceID');
      if (!mp_check(mp) || !isDevice(device)) return ctx.refuse('number or device malformed');
      const { accounts, settings } = ctx.services;
      if (!accounts.byMp(mp)) return { st: 'NOE' };
      // Counted by number, since there is no session to name an account. The count goes up in
      // save_pass, so asking for a code does not by itself use up a reset.
      const monthly = { counter: 'reset-mp' as const, subject: mp, limit: settings.resetMonthlyLimit };
      return sendCodeGate(ctx, { purpose: 'forgetpass', mp, device, owner: ANY, monthly, tellLimit: true });
    },
  },

  yan_check_forgetpass: {
    refusal: 'NO',
    limit: 'guesses',
    run(ctx) {
      const mp = ctx.field('mp') ?? '';
      const yan = ctx.field('yan');
      if (!mp_check(mp) || !isCode(yan)) return ctx.refuse('form malformed');
      const check = ctx.services.codes.check('forgetpass', mp, ANY, yan, typist(ctx));
      // Only a dead code gets its own word; wrong, none and other all give NO. save_pass divides
      // them differently: wrong gives YF, while dead, none and other give OV.
      return check === 'ok' ? 'OK' : check === 'dead' ? 'OV' : 'NO';
    },
  },

  save_pass: {
    refusal: { st: 'fail' },
    limit: 'guesses',
    async run(ctx) {
      const mp = ctx.field('mp') ?? '';
      const yan = ctx.field('yan');
      if (!mp_check(mp) || !isCode(yan) || !isDevice(ctx.field('deviceID'))) return ctx.refuse('form malformed', { st: 'NO' });
      const { accounts, codes, sessions, settings, db } = ctx.services;
      const account = accounts.byMp(mp);
      if (!account) return ctx.refuse('no such number', { st: 'NO' });
      const pass = ctx.field('pass') ?? '';
      // Both password tests come before the code is looked at, so a mistyped repeat never reaches
      // codes.check.
      if (pass !== ctx.field('passv')) return { st: 'PF' };
      if (!pass_check(pass)) return { st: 'PFF' };
      const who = typist(ctx, ctx.field('deviceID'));
      const check = codes.check('forgetpass', mp, ANY, yan, who);
      if (check === 'wrong') return { st: 'YF' };
      if (check !== 'ok') return { st: 'OV' };
      if (codes.count('reset-mp', mp) >= settings.resetMonthlyLimit) return ctx.refuse('monthly resets used up');
      // Hashing is awaited, so it has to finish before the synchronous transaction starts. If it
      // throws, the code has not been used and the old password still stands.
      const hash = await accounts.hash(pass, ctx.request.ip);
      const done = db.transaction(() => {
        // Other requests may run during the hashing, so both facts are tested again. If the number
        // has moved from account A to account B by then, the uid differs, nothing is written and
        // the reset is refused.
        if (accounts.byMp(mp)?.uid !== account.uid || codes.check('forgetpass', mp, ANY, yan, who) !== 'ok') return false;
        accounts.setPassword(account.uid, hash);
        codes.use('forgetpass', mp);
        codes.bump('reset-mp', mp);
        // Whoever knew the old password is logged out everywhere.
        sessions.removeOthers(account.uid);
        return true;
      })();
      return done ? { st: 'OK' } : ctx.refuse('code used meanwhile');
    },
  },
};
