// Request bodies: what one may carry is settled from its headers and session before any of it is read,
// and the bodies being read and handled at once are kept under a bound of bytes.
import { Transform, type Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** What a request without a live session may carry: every anonymous form is a few fields. */
export const ANONYMOUS_BODY_LIMIT = 16 * 1024;

function tooLarge(): Error & { statusCode: number } {
  return Object.assign(new Error('body over its limit'), { statusCode: 413 });
}

/** Passes a body of unknown length on, failing once it passes `limit`. */
function capped(payload: Readable, limit: number): Readable {
  let seen = 0;
  return payload.pipe(
    new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        seen += chunk.length;
        callback(seen > limit ? tooLarge() : null, chunk);
      },
    }),
  );
}

export class Bodies {
  /** Bytes of the bodies past the anonymous limit that are being read or handled now. */
  private reading = 0;

  /** `hasSession`: whether the request comes with a live session; `atOnce`: bytes of larger bodies read at once. */
  constructor(
    private hasSession: (request: FastifyRequest) => boolean,
    private atOnce: number,
  ) {}

  /**
   * The preParsing step: a body past the anonymous limit is read only with a live session and up to the
   * route's limit, and only while the bound of bytes at once has room for it (for a body of unknown length,
   * its limit). Refused, the request is answered at once and its connection closed.
   */
  admit = (request: FastifyRequest, reply: FastifyReply, payload: Readable, done: (err: null, payload: Readable) => void): void => {
    const header = request.headers['content-length'];
    const declared = header === undefined ? undefined : Number(header);
    if (declared === undefined ? request.headers['transfer-encoding'] === undefined : declared <= ANONYMOUS_BODY_LIMIT)
      return done(null, payload);
    const limit = this.hasSession(request) ? request.routeOptions.bodyLimit : ANONYMOUS_BODY_LIMIT;
    if (declared !== undefined && declared > limit) return this.refuse(request, reply, 413, 'body over its limit');
    const bytes = declared ?? limit;
    if (this.reading + bytes > this.atOnce) return this.refuse(request, reply, 503, 'too many bodies at once');
    this.reading += bytes;
    reply.raw.once('close', () => (this.reading -= bytes));
    done(null, declared === undefined ? capped(payload, limit) : payload);
  };

  private refuse(request: FastifyRequest, reply: FastifyReply, status: number, reason: string): void {
    request.log.info({ url: request.url, length: request.headers['content-length'] }, reason);
    // The rest of the body is not read: the connection ends with the answer.
    void reply.code(status).header('connection', 'close').type('text/plain; charset=utf-8').send('');
  }
}
