// Headers every answer carries: no type sniffing, referrers only within the site, and a content policy:
// the app's own for the app, a sandbox for the data set's documents and pictures, and a closed one for
// the server's own page that the app frames as it is.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from './settings';

function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/**
 * The app's policy. Pages of the server shown in the viewer are frames built from their text, and such
 * frames take the policy of the app: their inline scripts need 'unsafe-inline' (they run sandboxed, in an
 * origin of their own). WebAssembly needs 'wasm-unsafe-eval'; the database and pdf.js run in workers of
 * the app's origin; the viewer frames any web page.
 */
function selfSources(settings: Settings): string {
  const server = [settings.publicBaseUrl, settings.apiBaseUrl].map((u) => (u ? originOf(u) : undefined)).filter(Boolean);
  return ["'self'", ...server].join(' ');
}

export function appPolicy(settings: Settings): string {
  const self = selfSources(settings);
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    `connect-src ${self}`,
    "worker-src 'self' blob:",
    "frame-src 'self' http: https: blob: data:",
    "object-src 'none'",
    `base-uri ${self}`,
    // The donation page is posted into its frame by a form.
    `form-action ${self}`,
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The donation page loads straight into the app's frame and runs in the server's origin, so that the
 * app can tell its messages by their origin: it is the server's own text, and may load nothing from
 * elsewhere, send no form and be framed by the app only.
 */
export function ownPagePolicy(settings: Settings): string {
  return [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${selfSources(settings)}`,
  ].join('; ');
}

/** Server pages that run in the server's origin; matched on the raw path, so any other spelling stays sandboxed. */
const OWN_PAGES = new Set(['/js/donate.php']);

function isOwnPage(req: FastifyRequest): boolean {
  const url = req.raw.url ?? '';
  const q = url.indexOf('?');
  return req.routeOptions.url === '/js/*' && OWN_PAGES.has(q < 0 ? url : url.slice(0, q));
}

/** Opened directly, a document of the data set runs in an origin of its own, never in the app's. */
export const DOCUMENT_POLICY = "sandbox allow-scripts allow-popups; frame-ancestors 'self'";

const DOCUMENT_ROUTES = new Set(['/doc/*', '/pic/*', '/pic/product/*', '/js/*']);

function isDocument(req: FastifyRequest): boolean {
  return DOCUMENT_ROUTES.has(req.routeOptions.url ?? '');
}

export function registerHeaders(app: FastifyInstance, settings: Settings): void {
  const policy = appPolicy(settings);
  const ownPage = ownPagePolicy(settings);
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    reply.header('content-security-policy', isOwnPage(req) ? ownPage : isDocument(req) ? DOCUMENT_POLICY : policy);
    done(null, payload);
  });
}
