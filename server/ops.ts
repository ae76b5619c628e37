// One server page: a POST whose form field `id` names the operation; each operation has its refusal answer.
import type { Asker } from './accounts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import type { AnswerOf, Json, OperationId, PagePath } from '../common/protocol';
import { sendCompressed, sendStream, sendText, type Compressed } from './compress';
import { formField, isForm, type Form } from './form';
import { sameOrigin, type LimitGroup, type Limiters } from './guard';
import { HashBusy } from './passwords';
import type { Services } from './services';
import { SESSION_COOKIE, type Session } from './sessions';

/** JSON that is already text, answered as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** JSON kept only compressed, answered in the coding the client takes. */
export class CompressedJson {
  constructor(readonly bytes: Compressed) {}
}

/** JSON made as it is sent, so that a large answer neither waits whole in memory nor blocks other requests; `gzipped` when the bytes are. */
export class StreamAnswer {
  constructor(
    readonly stream: Readable,
    readonly gzipped: boolean,
  ) {}
}

/** A bare word, JSON text (compressed or not), streamed JSON, or a value answered as JSON. */
export type Answer = string | JsonText | CompressedJson | StreamAnswer | object;

/** What an operation may give for its protocol answer `A`: its words and status records as they are, JSON as text or a value. */
export type Given<A> = A extends Json ? JsonText | object : A;

export interface OpContext<G = Answer> {
  form: Form;
  /** A field's text; undefined when missing or not decodable. */
  field(name: string): string | undefined;
  services: Services;
  /** The live session of the request, if any. */
  session: Session | undefined;
  /** The request's session even when a newer login has ended it. */
  anySession: Session | undefined;
  /** The uid named by the form when it is the session's user. */
  user(): string | undefined;
  /** The client address with the account or number a password check is for. */
  asker(subject: string): Asker;
  /** Logs why the request is refused (never its secrets) and gives the refusal answer, or the one given. */
  refuse(reason: string, answer?: G): G;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface Operation<G = Answer> {
  refusal: G;
  /** Limited per client address with the other operations of the group; past the limit it gets its refusal. */
  limit?: LimitGroup;
  run(ctx: OpContext<G>): G | Promise<G>;
}

/** A page's operation table: exactly the operations the protocol gives the page, each answering only its words. */
export type Page<P extends PagePath> = { [O in OperationId<P>]: Operation<Given<AnswerOf<P, O>>> };

/** One request's context; a class, so that no functions are made for each request. */
class Context implements OpContext {
  /** Looked up when the operation first asks: most need no session. */
  private lookedUp = false;
  private found: Session | undefined;

  constructor(
    readonly form: Form,
    readonly services: Services,
    private op: Operation,
    private id: string,
    readonly request: FastifyRequest,
    readonly reply: FastifyReply,
  ) {}

  get anySession(): Session | undefined {
    if (!this.lookedUp) {
      this.found = this.services.sessions.forRequest(this.request, this.request.cookies[SESSION_COOKIE]);
      this.lookedUp = true;
    }
    return this.found;
  }

  get session(): Session | undefined {
    const session = this.anySession;
    return session && !session.ended ? session : undefined;
  }

  field(name: string): string | undefined {
    return formField(this.form, name);
  }

  user(): string | undefined {
    const uid = formField(this.form, 'uid');
    return this.session && uid === this.session.uid ? uid : undefined;
  }

  asker(subject: string): Asker {
    return { address: this.request.ip, subject };
  }

  refuse(reason: string, answer: Answer = this.op.refusal): Answer {
    this.request.log.info({ op: this.id, reason }, 'refused');
    return answer;
  }
}

function send(request: FastifyRequest, reply: FastifyReply, answer: Answer): FastifyReply {
  if (typeof answer === 'string') return sendText(request, reply, 'text/plain; charset=utf-8', answer);
  if (answer instanceof StreamAnswer) return sendStream(reply, 'application/json; charset=utf-8', answer.stream, answer.gzipped);
  if (answer instanceof CompressedJson) return sendCompressed(request, reply, 'application/json; charset=utf-8', answer.bytes);
  const json = answer instanceof JsonText ? answer : new JsonText(JSON.stringify(answer));
  return sendText(request, reply, 'application/json; charset=utf-8', json.text);
}

export function registerPage<P extends PagePath>(
  app: FastifyInstance,
  url: P,
  page: Page<P>,
  services: Services,
  limiters: Limiters,
  bodyLimit?: number,
): void {
  // Looked up by the form's `id`, which may be any text.
  const operations = page as unknown as Readonly<Record<string, Operation>>;
  app.post(url, { bodyLimit }, async (request, reply) => {
    if (!sameOrigin(request, services.settings)) {
      request.log.info({ page: url, origin: request.headers.origin }, 'post from another origin refused');
      return reply.code(403).type('text/plain; charset=utf-8').send('');
    }
    const form = request.body;
    const id = isForm(form) ? formField(form, 'id') : undefined;
    const op = id !== undefined && Object.hasOwn(operations, id) ? operations[id] : undefined;
    if (!isForm(form) || id === undefined || !op) {
      request.log.info({ page: url }, 'request without a known operation');
      return reply.code(400).type('text/plain; charset=utf-8').send('');
    }
    const ctx = new Context(form, services, op, id, request, reply);
    try {
      if (op.limit && !(await limiters[op.limit](request)))
        return send(request, reply, ctx.refuse(`${op.limit} limit of the address reached`));
      return send(request, reply, await op.run(ctx));
    } catch (err) {
      if (err instanceof HashBusy) {
        // Not a refusal: the app takes a failed request for no answer, and the user may try again.
        request.log.warn({ op: id }, 'password hashing busy');
        return reply.code(503).header('retry-after', '5').type('text/plain; charset=utf-8').send('');
      }
      request.log.error({ op: id, err: err instanceof Error ? err.message : String(err) }, 'operation failed');
      return send(request, reply, op.refusal);
    }
  });
}
