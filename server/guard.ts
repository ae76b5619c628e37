// What keeps one client from wearing the server out or acting for another site: request limits per
// client address and the Origin check of posts.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from './settings';

/** Operations limited per client address: code requests (each may send an SMS) and guesses (logins, code checks). */
export type LimitGroup = 'codes' | 'guesses';

export type Limiters = Record<LimitGroup, (req: FastifyRequest) => Promise<boolean>>;

/** Registers the rate-limit plugin on the app and gives one limiter per group: true while the address is within it. */
export async function createLimiters(app: FastifyInstance, settings: Settings): Promise<Limiters> {
  await app.register(rateLimit, { global: false });
  const limiter = (max: number, timeWindow: number) => {
    const check = app.createRateLimit({ max, timeWindow, keyGenerator: (req) => req.ip });
    return async (req: FastifyRequest) => {
      const result = await check(req);
      return result.isAllowed || !result.isExceeded;
    };
  };
  return {
    codes: limiter(settings.codeRequestsPerAddress, 10 * 60 * 1000),
    guesses: limiter(settings.guessesPerAddress, 60 * 1000),
  };
}

function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/**
 * True when a post may change state: its Origin (or, without one, its Referer) is this server's own,
 * that is the host it was sent to or the public address. A post with neither comes from no web page
 * (a browser sends Origin with every cross-origin post), so it carries no other site's intent.
 */
export function sameOrigin(req: FastifyRequest, settings: Settings): boolean {
  const origin = req.headers.origin;
  const referer = req.headers.referer;
  const from = origin !== undefined ? origin : referer !== undefined ? originOf(referer) : null;
  if (from === null) return true;
  if (from === undefined || from === 'null') return false;
  const own = new Set<string>();
  if (settings.publicBaseUrl) own.add(originOf(settings.publicBaseUrl) ?? '');
  const host = req.headers.host;
  if (host) for (const scheme of ['http', 'https']) own.add(originOf(`${scheme}://${host}`) ?? '');
  own.delete('');
  return own.has(from);
}
