// Field checks and the SMS-code gate shared by the account pages.
import type { Counter, Purpose, Typist } from '../codes';
import type { Status } from '../../common/protocol';
import type { OpContext } from '../ops';
import type { Services } from '../services';

/** The device identity: an MD5 digest in lower-case hexadecimal. */
export function isDevice(text: string | undefined): text is string {
  return text !== undefined && /^[0-9a-f]{32}$/.test(text);
}

/** A password as typed, before the app's rule is applied: something, and not absurdly long. */
export function isTypedPassword(text: string | undefined): text is string {
  return text !== undefined && text.length >= 1 && text.length <= 64;
}

/** A request for an SMS code, with the purpose's own monthly limit (registrations, resets, number changes). */
export interface CodeRequest {
  purpose: Purpose;
  mp: string;
  device: string;
  /** The device or account that may use the code. */
  owner: string;
  monthly: { counter: Counter; subject: string; limit: number };
  /** The success answer tells the purpose's monthly limit as `dat`. */
  tellLimit: boolean;
}

/** Who types a code in this request: the device it carries, if any, and the client address. */
export function typist(ctx: Pick<OpContext, 'request'>, device?: string): Typist {
  return { device, address: ctx.request.ip };
}

/** True when the device is the one the number's account last logged in with. */
function ownDevice(services: Pick<Services, 'accounts'>, mp: string, device: string): boolean {
  return services.accounts.byMp(mp)?.last_device === device;
}

/** The refusal of the monthly limits (the purpose's own, then the SMS ones), or undefined when a code may be asked for. */
export function limitRefusal(
  services: Pick<Services, 'codes' | 'accounts'>,
  request: Pick<CodeRequest, 'mp' | 'device' | 'monthly'>,
): Status<'st', 'MOV' | 'DOV'> | undefined {
  const { codes } = services;
  const { counter, subject, limit } = request.monthly;
  if (codes.count(counter, subject) >= limit) return { st: 'MOV', dat: limit };
  const smsLimit = codes.smsLimitReached(request.mp, request.device, ownDevice(services, request.mp, request.device));
  if (smsLimit !== undefined) return { st: 'DOV', dat: smsLimit };
  return undefined;
}

/** The one way a code goes out: the monthly limits, the resend wait, then the sending. */
export async function sendCodeGate(
  ctx: Pick<OpContext, 'services' | 'request'>,
  request: CodeRequest,
): Promise<Status<'st', 'MOV' | 'DOV' | 'timin' | 'success' | 'error'>> {
  const { codes, settings } = ctx.services;
  const refusal = limitRefusal(ctx.services, request);
  if (refusal) return refusal;
  const own = ownDevice(ctx.services, request.mp, request.device);
  const wait = codes.resendWait(request.purpose, request.mp, own);
  if (wait > 0) return { st: 'timin', tim: wait };
  const asker = { device: request.device, address: ctx.request.ip };
  if (!(await codes.sendCode(request.purpose, request.mp, request.owner, asker, own))) {
    ctx.request.log.info({ purpose: request.purpose }, 'SMS not sent');
    return { st: 'error' };
  }
  return request.tellLimit
    ? { st: 'success', tim: settings.codeResendSeconds, dat: request.monthly.limit }
    : { st: 'success', tim: settings.codeResendSeconds };
}
