// Text answers of some size go gzipped to clients that ask for it, as the app does.
import { Readable } from 'node:stream';
import { createGunzip, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const MIN_SIZE = 1024;

/** Sends the text, gzipped when the client accepts it and it is worth it. */
export function sendText(req: FastifyRequest, reply: FastifyReply, type: string, text: string): FastifyReply {
  reply.type(type).header('vary', 'accept-encoding');
  if (text.length < MIN_SIZE || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return reply.send(text);
  return reply.header('content-encoding', 'gzip').send(gzipSync(text));
}

/** Text kept only compressed, in both codings. */
export interface Compressed {
  gzip: Buffer;
  br: Buffer;
}

/**
 * Sends text kept only compressed: Brotli where the client takes it, else gzip; a client that takes
 * neither gets it unpacked on the way, off this thread.
 */
export function sendCompressed(req: FastifyRequest, reply: FastifyReply, type: string, bytes: Compressed): FastifyReply {
  reply.type(type).header('vary', 'accept-encoding');
  const taken = req.headers['accept-encoding'];
  if (accepts(taken, 'br')) return reply.header('content-encoding', 'br').send(bytes.br);
  if (accepts(taken, 'gzip')) return reply.header('content-encoding', 'gzip').send(bytes.gzip);
  return reply.send(Readable.from([bytes.gzip]).pipe(createGunzip()));
}

/** Whether the request's Accept-Encoding takes `coding` (a q of 0 refuses it; `*` stands for any coding not named). */
export function accepts(header: string | string[] | undefined, coding: string): boolean {
  let any: boolean | undefined;
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const taken = !q || Number(q[1]) > 0;
    if (token === coding) return taken;
    if (token === '*') any = taken;
  }
  return any ?? false;
}

/** Sends a stream of bytes as they come, made gzipped already when `gzipped` (for a client that accepts it). */
export function sendStream(reply: FastifyReply, type: string, stream: Readable, gzipped: boolean): FastifyReply {
  reply.type(type).header('vary', 'accept-encoding');
  if (gzipped) reply.header('content-encoding', 'gzip');
  return reply.send(stream);
}
