// Pages and files: the built app at "/", the data set's public files, the product pictures, the two full downloads.
// A request path is decoded segment by segment, checked against the pattern of its route and then only
// looked up among files that exist; no request text is ever joined into a path.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accepts, sendCompressed } from './compress';
import { dayParts } from './pictures';
import { qrPicture } from './sample/pages';
import type { Services } from './services';

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  php: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  wasm: 'application/wasm',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  ttf: 'font/ttf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  bcmap: 'application/octet-stream',
  pfb: 'application/octet-stream',
};

/** What the data set may publish, as paths below the server root. */
export const PUBLIC_PATTERNS: RegExp[] = [
  /^doc\/yuan\/[A-Za-z]{1,3}(-[A-Za-z]{1,3})?\.html$/,
  /^doc\/app\/orvan[0-9A-Za-z.]{0,20}\.png$/,
  /^doc\/[A-Za-z0-9_-]{1,40}\/[A-Za-z0-9_\u4e00-\u9fa5][A-Za-z0-9_.\u4e00-\u9fa5-]{0,79}\.(html|php|pdf|mp4)$/,
  /^pic\/ban\/[A-Za-z0-9_-][A-Za-z0-9_.-]{0,79}\.(png|jpg|jpeg|webp|gif)$/,
  /^pic\/alloy\/[sy][A-Za-z0-9_.-]{1,80}\.(png|jpg|jpeg|webp|gif)$/,
  /^pic\/xiangtu\/[A-Za-z0-9_]{1,20}-[A-Za-z0-9_.\u4e00-\u9fa5-]{1,80}\.(png|jpg|jpeg|webp|gif)$/,
  /^js\/pic\/orvan_donate_(dz\.jpg|dw\.png)$/,
  /^js\/(decla|donate|mp4show)\.php$/,
];

const DIST_PATTERN = /^[A-Za-z0-9_.@+~/-]{1,200}$/;
const PRODUCT_PATTERN = /^pic\/product\/([0-9]{4})\/([0-9]{2})\/([0-9]{2})\/([a-z0-9]{1,40}s[0-9]{13})(s?)\.webp$/;

/** The build's precompressed copies, in order of preference. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
const COPY = /\.(br|gz)$/;

interface IndexedFile {
  file: string;
  size: number;
}

/** The files below a folder by their relative paths; links and special files are left out. */
export function indexFolder(root: string): Map<string, IndexedFile> {
  const index = new Map<string, IndexedFile>();
  const walk = (dir: string, prefix: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const file = path.join(dir, entry.name);
      const rel = prefix + entry.name.normalize('NFC');
      if (entry.isDirectory()) walk(file, rel + '/');
      else if (entry.isFile()) index.set(rel, { file, size: fs.statSync(file).size });
    }
  };
  walk(root, '');
  return index;
}

/**
 * The request path below the root, decoded, or undefined when any segment is empty, not decodable,
 * starts with a dot or holds a slash, backslash or control character once decoded.
 */
export function requestPath(rawUrl: string): string | undefined {
  const q = rawUrl.indexOf('?');
  const raw = q < 0 ? rawUrl : rawUrl.slice(0, q);
  if (!raw.startsWith('/')) return undefined;
  const segments: string[] = [];
  for (const segment of raw.slice(1).split('/')) {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    // eslint-disable-next-line no-control-regex
    if (text === '' || text.startsWith('.') || /[/\\\u0000-\u001f\u007f]/.test(text)) return undefined;
    segments.push(text.normalize('NFC'));
  }
  return segments.join('/');
}

function typeOf(rel: string): string {
  return TYPES[rel.slice(rel.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

function sendFile(reply: FastifyReply, found: IndexedFile, type: string, cache: string): FastifyReply {
  return reply
    .type(type)
    .header('content-length', found.size)
    .header('cache-control', cache)
    .header('x-content-type-options', 'nosniff')
    .send(fs.createReadStream(found.file));
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('');
}

export function registerFiles(app: FastifyInstance, services: Services, publicDir: string): void {
  const publicFiles = indexFolder(publicDir);
  const distFiles = indexFolder(services.settings.distDir);
  const both = ['GET', 'POST'] as const;

  for (const table of ['usualdata', 'pdata'] as const) {
    app.route({
      method: [...both],
      url: table === 'usualdata' ? '/doc/udata.json' : '/doc/pdata.json',
      handler: async (req, reply) => sendCompressed(req, reply, 'application/json; charset=utf-8', await services.refdata.whole(table)),
    });
  }

  // QR pictures encode an address of the server's: started at another one, they are drawn again for it.
  const redrawn = new Map<string, Promise<Buffer> | undefined>();
  const redrawnPicture = (rel: string, base: string): Promise<Buffer> | undefined => {
    const key = `${base} ${rel}`;
    if (!redrawn.has(key)) redrawn.set(key, qrPicture(rel, base));
    return redrawn.get(key);
  };

  const publicFile = async (req: FastifyRequest, reply: FastifyReply) => {
    const rel = requestPath(req.raw.url ?? '');
    const found = rel !== undefined && PUBLIC_PATTERNS.some((p) => p.test(rel)) ? publicFiles.get(rel) : undefined;
    if (!found) return notFound(reply);
    const base = services.refdata.movedBase();
    const picture = base ? await redrawnPicture(rel!, base)?.catch(() => undefined) : undefined;
    if (picture)
      return reply.type(typeOf(rel!)).header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff').send(picture);
    return sendFile(reply, found, typeOf(rel!), 'no-cache');
  };
  for (const url of ['/doc/*', '/pic/*', '/js/*']) app.route({ method: [...both], url, handler: publicFile });

  app.route({
    method: [...both],
    url: '/pic/product/*',
    handler: (req, reply) => {
      const m = PRODUCT_PATTERN.exec(requestPath(req.raw.url ?? '') ?? '');
      const dir = m ? `${m[1]}-${m[2]}-${m[3]}` : '';
      if (!m || !dayParts(dir) || !services.pictures.owner(m[4], dir)) return notFound(reply);
      const files = services.pictures.files({ pid: m[4], dir });
      const file = m[5] ? files.thumb : files.full;
      let size: number;
      try {
        size = fs.statSync(file).size;
      } catch {
        return notFound(reply);
      }
      return sendFile(reply, { file, size }, 'image/webp', 'no-cache');
    },
  });

  const appFile = (req: FastifyRequest, reply: FastifyReply) => {
    const rel = req.raw.url === '/' || req.raw.url?.startsWith('/?') ? 'index.html' : requestPath(req.raw.url ?? '');
    // The compressed copies are only sent in place of their file, never by their own names.
    const found = rel !== undefined && DIST_PATTERN.test(rel) && !COPY.test(rel) ? distFiles.get(rel) : undefined;
    if (!found) return notFound(reply);
    // Hashed names never change content; every other file is asked again each time.
    const cache = rel!.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const copies = ENCODINGS.map((e) => ({ ...e, file: distFiles.get(rel! + e.suffix) })).filter((e) => e.file);
    if (copies.length === 0) return sendFile(reply, found, typeOf(rel!), cache);
    reply.header('vary', 'accept-encoding');
    const chosen = copies.find((e) => accepts(req.headers['accept-encoding'], e.name));
    if (chosen) reply.header('content-encoding', chosen.name);
    return sendFile(reply, chosen?.file ?? found, typeOf(rel!), cache);
  };
  app.get('/', appFile);
  app.get('/*', appFile);
}
