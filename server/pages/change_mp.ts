// /js/change_mp.php: moving the session user's account to a new number proved by an SMS code.
import { mp_check } from '../../common/validators';
import { isCode } from '../codes';
import type { Page } from '../ops';
import { isDevice, isTypedPassword, limitRefusal, sendCodeGate, typist } from './common';

/** The account's monthly number changes. */
function changes(uid: string, limit: number) {
  // Both the pre-check and the code request read this count through limitRefusal; mphone_save
  // raises it under the same counter and uid, so the names must stay alike there.
  return { counter: 'changemp-uid' as const, subject: uid, limit };
}

/**
 * A change runs through four requests: the number is looked at, a code is sent, the code is tried,
 * and mphone_save moves the account. Each operation repeats the checks it depends on, since a
 * client may call them in any order.
 */
export const change_mp: Page<'/js/change_mp.php'> = {
  mp_check_changemp: {
    refusal: { st: 'NO' },
    run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      const mp = ctx.field('mp') ?? '';
      const device = ctx.field('deviceID');
      if (!mp_check(mp) || !isDevice(device)) return ctx.refuse('number or device malformed');
      const { accounts, settings } = ctx.services;
      if (accounts.byMp(mp)) return { st: 'EX' };
      // Nothing is sent or counted here. With a limit of 3 and 3 changes counted, limitRefusal
      // gives { st: 'MOV', dat: 3 }; with 2 counted it goes on to the SMS limits, and undefined
      // from both becomes OK.
      return limitRefusal(ctx.services, { mp, device, monthly: changes(uid, settings.changeMpMonthlyLimit) }) ?? { st: 'OK' };
    },
  },

  get_mpyan_changemp: {
    refusal: { st: 'NO' },
    limit: 'codes',
    async run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      const mp = ctx.field('mp') ?? '';
      const device = ctx.field('deviceID');
      const pass = ctx.field('pass');
      if (!mp_check(mp) || !isDevice(device) || !isTypedPassword(pass)) return ctx.refuse('form malformed');
      const { accounts, settings } = ctx.services;
      const account = accounts.byUid(uid);
      if (!account) return ctx.refuse('account gone');
      if (!(await accounts.checkPassword(account, pass, ctx.asker(uid)))) return { st: 'passfail' };
      if (accounts.byMp(mp)) return ctx.refuse('number taken', { st: 'error' });
      const monthly = changes(uid, settings.changeMpMonthlyLimit);
      // The code is owned by the uid, not the device, so the later checks must pass the same uid
      // and their typist carries no device.
      return sendCodeGate(ctx, { purpose: 'changemp', mp, device, owner: uid, monthly, tellLimit: true });
    },
  },

  yan_check: {
    refusal: 'NO',
    limit: 'guesses',
    run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      const mp = ctx.field('mp') ?? '';
      const yan = ctx.field('yan');
      if (!mp_check(mp) || !isCode(yan)) return ctx.refuse('form malformed');
      const check = ctx.services.codes.check('changemp', mp, uid, yan, typist(ctx));
      // An ok here does not spend the code: mphone_save checks it again and then calls codes.use.
      return ({ ok: 'OK', wrong: 'NO', dead: 'OV', none: 'MPF', other: 'MPF' } as const)[check];
    },
  },

  mphone_save: {
    refusal: { st: 'fail' },
    limit: 'guesses',
    async run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user', { st: 'NO' });
      const mp = ctx.field('mp') ?? '';
      if (!mp_check(mp)) return ctx.refuse('number malformed', { st: 'NO' });
      const { accounts, codes, settings, db } = ctx.services;
      const account = accounts.byUid(uid);
      if (!account) return ctx.refuse('account gone');
      const pass = ctx.field('pass');
      if (!isTypedPassword(pass) || !(await accounts.checkPassword(account, pass, ctx.asker(uid)))) return { st: 'PF' };
      if (accounts.byMp(mp)) return { st: 'MF' };
      const yan = ctx.field('yan');
      if (!isCode(yan)) return { st: 'YF' };
      const check = codes.check('changemp', mp, uid, yan, typist(ctx));
      if (check === 'none' || check === 'other') return { st: 'MPF' };
      if (check === 'dead') return { st: 'OV' };
      if (check === 'wrong') return { st: 'YF' };
      if (codes.count('changemp-uid', uid) >= settings.changeMpMonthlyLimit) return ctx.refuse('monthly changes used up');
      // The number, the account and the code are tested once more beside the writes, so a false
      // leaves everything as it was. The move, the spent code and the raised monthly count belong
      // in one transaction: a moved number must not leave its code usable or its change uncounted.
      const done = db.transaction(() => {
        if (accounts.byMp(mp) || !accounts.byUid(uid) || codes.check('changemp', mp, uid, yan, typist(ctx)) !== 'ok') return false;
        accounts.setMobile(uid, mp);
        codes.use('changemp', mp);
        codes.bump('changemp-uid', uid);
        return true;
      })();
      return done ? { st: 'OK' } : ctx.refuse('code or number taken meanwhile');
    },
  },
};
