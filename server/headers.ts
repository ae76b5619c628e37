// Headers every answer carries: no type sniffing, referrers only within the site, and a content policy:
// the app's own for the app, a sandbox for the data set's documents and pictures and for the viewer's
// frame of them, and a closed one for the server's own page that the app frames as it is.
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
 * The app's policy: no inline script. WebAssembly needs 'wasm-unsafe-eval'; the database and pdf.js run
 * in workers of the app's origin; the viewer frames any web page, and the server's pages in a document
 * of their own (the frame page below), whose policy lets their inline scripts run.
 */
function selfSources(settings: Settings): string {
  const server = [settings.publicBaseUrl, settings.apiBaseUrl].map((u) => (u ? originOf(u) : undefined)).filter(Boolean);
  return ["'self'", ...server].join(' ');
}

export function appPolicy(settings: Settings): string {
  const self = selfSources(settings);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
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

function rawPath(req: FastifyRequest): string {
  const url = req.raw.url ?? '';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Server pages that run in the server's origin; matched on the raw path, so any other spelling stays sandboxed. */
const OWN_PAGES = new Set(['/js/donate.php']);

function isOwnPage(req: FastifyRequest): boolean {
  return req.routeOptions.url === '/js/*' && OWN_PAGES.has(rawPath(req));
}

/** Opened directly, a document of the data set runs in an origin of its own, never in the app's. */
export const DOCUMENT_POLICY = "sandbox allow-scripts allow-popups; frame-ancestors 'self'";

const DOCUMENT_ROUTES = new Set(['/doc/*', '/pic/*', '/pic/product/*', '/js/*']);

/**
 * The app's page that the viewer writes a server page into: the documents' sandbox, as the page has
 * opened directly. Matched on the raw path: any other spelling takes the app's stricter policy.
 */
const FRAME_PAGES = new Set(['/web_frame.html']);

function isDocument(req: FastifyRequest): boolean {
  const route = req.routeOptions.url ?? '';
  return DOCUMENT_ROUTES.has(route) || (route === '/*' && FRAME_PAGES.has(rawPath(req)));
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
