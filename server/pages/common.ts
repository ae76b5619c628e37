// Field checks and the SMS-code gate shared by the account pages.
import type { Codes, Counter, Purpose } from '../codes';
import type { Status } from '../../common/protocol';
import type { OpContext } from '../ops';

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

/** The refusal of the monthly limits (the purpose's own, then the SMS ones), or undefined when a code may be asked for. */
export function limitRefusal(
  codes: Codes,
  request: Pick<CodeRequest, 'mp' | 'device' | 'monthly'>,
): Status<'st', 'MOV' | 'DOV'> | undefined {
  const { counter, subject, limit } = request.monthly;
  if (codes.count(counter, subject) >= limit) return { st: 'MOV', dat: limit };
  const smsLimit = codes.smsLimitReached(request.mp, request.device);
  if (smsLimit !== undefined) return { st: 'DOV', dat: smsLimit };
  return undefined;
}

/** The one way a code goes out: the monthly limits, the resend wait, then the sending. */
export async function sendCodeGate(
  ctx: Pick<OpContext, 'services' | 'request'>,
  request: CodeRequest,
): Promise<Status<'st', 'MOV' | 'DOV' | 'timin' | 'success' | 'error'>> {
  const { codes, settings } = ctx.services;
  const refusal = limitRefusal(codes, request);
  if (refusal) return refusal;
  const wait = codes.resendWait(request.purpose, request.mp);
  if (wait > 0) return { st: 'timin', tim: wait };
  if (!(await codes.sendCode(request.purpose, request.mp, request.owner, request.device))) {
    ctx.request.log.info({ purpose: request.purpose }, 'SMS not sent');
    return { st: 'error' };
  }
  return request.tellLimit
    ? { st: 'success', tim: settings.codeResendSeconds, dat: request.monthly.limit }
    : { st: 'success', tim: settings.codeResendSeconds };
}
