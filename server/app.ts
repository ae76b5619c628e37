// Builds the server from its settings: store, pages, files. Listening is the caller's part.
import path from 'node:path';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { defaultData } from './data';
import { keepWalBounded } from './db';
import { registerFiles } from './files';
import { registerHeaders } from './headers';
import { parseForm } from './form';
import { Bodies } from './bodies';
import { Connections } from './connections';
import { createLimiters } from './guard';
import { registerPage } from './ops';
import { change_mp } from './pages/change_mp';
import { forget_pass } from './pages/forget_pass';
import { my_load } from './pages/my_load';
import { register } from './pages/register';
import { tbz } from './pages/tbz';
import { user_register } from './pages/user_register';
import type { SampleData } from './sample/types';
import { seedOnce } from './seed';
import { createServices, sweepPictures, type Services } from './services';
import { SESSION_COOKIE } from './sessions';
import { baseUrl, type Settings } from './settings';

export interface AppOptions {
  /** The data set for a fresh data folder; built only when the folder is fresh. */
  data?: () => SampleData | Promise<SampleData>;
  now?: () => number;
  logger?: boolean;
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: NodeJS.WritableStream;
}

/** With a live session; without one, bodies carry far less (ANONYMOUS_BODY_LIMIT). */
const BODY_LIMIT = 1024 * 1024;
/** Record uploads and picture uploads carry more. */
const UPLOAD_LIMIT = 32 * 1024 * 1024;

export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<{ app: FastifyInstance; services: Services }> {
  const services = createServices(settings, options.now ?? Date.now);
  sweepPictures(services);
  const app = Fastify({
    logger: options.logStream
      ? { level: 'debug', stream: options.logStream }
      : options.logger === false
        ? false
        : { level: settings.logLevel },
    bodyLimit: BODY_LIMIT,
    trustProxy: settings.trustProxy,
    // A body or headers that trickle in are cut off; idle connections close.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: {
      headersTimeout: Math.min(settings.headersTimeoutSeconds, settings.requestTimeoutSeconds) * 1000,
      // How often the two time-outs above are looked at.
      connectionsCheckingInterval: 1000,
      // Set by Connections on the connections it admits, so that a refused one costs no system call for it.
      noDelay: false,
    },
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    keepAliveTimeout: 5000,
    frameworkErrors: (err, req, reply) => {
      req.log.info({ code: err.code }, 'bad request');
      void (reply as FastifyReply).code(400).type('text/plain; charset=utf-8').send('');
    },
  });
  new Connections(app.server, {
    perAddress: settings.connectionsPerAddress,
    total: settings.maxConnections,
    minRate: settings.minTransferRate,
    graceSeconds: settings.slowGraceSeconds,
  });
  const publicDir = path.join(settings.dataDir, 'public');
  await seedOnce(services, publicDir, options.data ?? (() => defaultData(baseUrl(settings))), app.log);
  const followAddress = () => {
    const address = app.server.address();
    services.refdata.followLinks(baseUrl(settings, typeof address === 'object' && address ? address.port : settings.port));
  };
  followAddress();
  app.server.on('listening', followAddress);
  // Listening, the server knows the address its links take.
  app.addHook('onListen', () => services.refdata.prepare());

  app.removeAllContentTypeParsers();
  app.register(formbody, { parser: parseForm });
  // Pages posted with another kind of body still open; the body is not read as fields.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));
  app.register(cookie);
  registerHeaders(app, settings);
  const bodies = new Bodies((req) => {
    const session = services.sessions.forRequest(req, req.cookies[SESSION_COOKIE]);
    return session !== undefined && !session.ended;
  }, settings.bodyBytesAtOnce);
  app.addHook('preParsing', bodies.admit);
  const limiters = await createLimiters(app, settings);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    req.log.warn({ status, code: err.code }, err.message);
    return reply.code(status).type('text/plain; charset=utf-8').send('');
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send(''));

  app.register((scope, _opts, done) => {
    registerPage(scope, '/js/tbz.php', tbz, services, limiters);
    registerPage(scope, '/js/register.php', register, services, limiters);
    registerPage(scope, '/js/my_load.php', my_load, services, limiters, UPLOAD_LIMIT);
    registerPage(scope, '/js/user_register.php', user_register, services, limiters);
    registerPage(scope, '/js/forget_pass.php', forget_pass, services, limiters);
    registerPage(scope, '/js/change_mp.php', change_mp, services, limiters);
    registerFiles(scope, services, publicDir);
    done();
  });
  const stopWal = keepWalBounded(services.db, services.dbFile);
  app.addHook('onClose', async () => {
    stopWal();
    await Promise.all([services.downloads.close(), services.refdata.close()]);
    services.codes.close();
    services.db.close();
  });
  return { app, services };
}
