// /js/user_register.php: registration in steps: the number and its on-screen check code, the SMS code, the account.
import { mp_check, pass_check } from '../../common/validators';
import { isCode } from '../codes';
import type { OpContext, Page } from '../ops';
import { isDevice, limitRefusal, sendCodeGate, typist } from './common';

/** The device's monthly registrations. */
function registrations(ctx: OpContext, device: string) {
  // Keeps the counter, its subject and its cap together, so the two steps that hand out codes
  // apply the same limit. The count itself grows in register.
  return { counter: 'register-device' as const, subject: device, limit: ctx.services.settings.registerDeviceMonthlyLimit };
}

/** The number and device of a request, when both are well formed. */
function numberAndDevice(ctx: OpContext): { mp: string; device: string } | undefined {
  const mp = ctx.field('mp') ?? '';
  const device = ctx.field('deviceID');
  return mp_check(mp) && isDevice(device) ? { mp, device } : undefined;
}

export const user_register: Page<'/js/user_register.php'> = {
  mp_check: {
    refusal: { st: 'NO' },
    // Each answer keeps a check code and tells whether the number has an account.
    limit: 'codes',
    run(ctx) {
      const asked = numberAndDevice(ctx);
      if (!asked) return ctx.refuse('number or device malformed');
      const { accounts, codes } = ctx.services;
      // Comes before the limits, so a number with an account is answered EX even when the device
      // has used up its month.
      if (accounts.byMp(asked.mp)) return { st: 'EX' };
      // A limit refusal is returned as it stands. The right side of ?? runs only without one, so a
      // refused request gets no check code issued.
      return (
        limitRefusal(ctx.services, { ...asked, monthly: registrations(ctx, asked.device) }) ?? {
          st: 'OK',
          yan: codes.issueCheckCode(asked.mp, asked.device, ctx.request.ip),
        }
      );
    },
  },

  yan_check: {
    refusal: 'NO',
    limit: 'guesses',
    run(ctx) {
      const asked = numberAndDevice(ctx);
      const yan = ctx.field('yan');
      if (!asked || !isCode(yan)) return ctx.refuse('form malformed');
      const check = ctx.services.codes.checkCode(asked.mp, asked.device, yan);
      return check === 'ok' ? 'OK' : check === 'none' ? 'PF' : 'YF';
    },
  },

  get_yan_register: {
    refusal: { st: 'NO' },
    limit: 'codes',
    async run(ctx) {
      const asked = numberAndDevice(ctx);
      const yan = ctx.field('yan');
      if (!asked || !isCode(yan)) return ctx.refuse('form malformed');
      const { accounts, codes } = ctx.services;
      // Each step stands alone, so the on-screen code is checked again rather than relying on an
      // earlier yan_check call.
      if (codes.checkCode(asked.mp, asked.device, yan) !== 'ok') return { st: 'YF' };
      // The number may have gained an account since mp_check answered OK, so the lookup is
      // repeated before the send.
      if (accounts.byMp(asked.mp)) return ctx.refuse('number registered meanwhile', { st: 'error' });
      const monthly = registrations(ctx, asked.device);
      return sendCodeGate(ctx, { purpose: 'register', ...asked, owner: asked.device, monthly, tellLimit: false });
    },
  },

  mpyan_check_register: {
    refusal: 'NO',
    limit: 'guesses',
    run(ctx) {
      const asked = numberAndDevice(ctx);
      const yan = ctx.field('yan');
      if (!asked || !isCode(yan)) return ctx.refuse('form malformed');
      const check = ctx.services.codes.check('register', asked.mp, asked.device, yan, typist(ctx, asked.device));
      // The register step words these outcomes differently: there none and other give MF and wrong
      // gives MYF, because PF and YF already stand for a password mismatch and a bad on-screen
      // code.
      return ({ ok: 'OK', wrong: 'YF', dead: 'OV', none: 'PF', other: 'PF' } as const)[check];
    },
  },

  register: {
    refusal: { st: 'fail' },
    limit: 'guesses',
    // The quick refusals come first and the slow hash after them, so a form that fails one of them
    // costs no hashing.
    async run(ctx) {
      const asked = numberAndDevice(ctx);
      if (!asked) return ctx.refuse('number or device malformed', { st: 'NO' });
      const { mp, device } = asked;
      const { accounts, codes, settings, db } = ctx.services;
      if (accounts.byMp(mp)) return ctx.refuse('number registered', { st: 'NO' });
      const pass = ctx.field('pass') ?? '';
      if (pass !== ctx.field('passv')) return { st: 'PF' };
      if (!pass_check(pass)) return ctx.refuse('password breaks the rule');
      const yan = ctx.field('yan');
      if (!isCode(yan) || codes.checkCode(mp, device, yan) !== 'ok') return { st: 'YF' };
      const mpyan = ctx.field('mpyan');
      if (!isCode(mpyan)) return { st: 'MYF' };
      const check = codes.check('register', mp, device, mpyan, typist(ctx, device));
      if (check === 'none' || check === 'other') return { st: 'MF' };
      if (check === 'dead') return { st: 'OV' };
      if (check === 'wrong') return { st: 'MYF' };
      // With a limit of 3, a device with 3 counted registrations is refused and one with 2 goes
      // on.
      if (codes.count('register-device', device) >= settings.registerDeviceMonthlyLimit) return ctx.refuse('monthly registrations used up');
      // The only await in this step: other requests can run meanwhile and make the checks above
      // stale. It has to finish before the transaction, whose callback is synchronous.
      const hash = await accounts.hash(pass, ctx.request.ip);
      // Checked again in one transaction: another request may have used the code or the number meanwhile.
      const done = db.transaction(() => {
        // Returning false here comes before the first write, so a lost race changes nothing.
        if (accounts.byMp(mp) || codes.check('register', mp, device, mpyan, typist(ctx, device)) !== 'ok') return false;
        // These three writes belong together: apart, a failure could leave an account whose code
        // still works or whose registration was not counted.
        accounts.create(mp, hash);
        codes.use('register', mp);
        codes.bump('register-device', device);
        return true;
      })();
      return done ? { st: 'OK' } : ctx.refuse('code or number taken meanwhile');
    },
  },
};
