// Builds the demo content server: JSON API under "/api", media under "/storage", test controls in test mode.
import { mkdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { DEFAULT_CORS_ORIGINS } from './addresses.ts';
import { attemptGuards } from './attempts.ts';
import { MAX_AVATAR_BYTES, removeOrphanAvatars } from './avatar.ts';
import { answerClientError } from './clientErrors.ts';
import type { ServerContext } from './context.ts';
import { dummyPasswordHash } from './credentials.ts';
import { DatabaseBusyError, isEmpty, openDatabase, writeTransaction } from './database.ts';
import { rekeyEmails } from './email.ts';
import { FaultTable, MALFORMED_BODY } from './faults.ts';
import { Gate, GateFullError } from './gate.ts';
import { HttpError, Messages } from './http.ts';
import { DEFAULT_LIMITS, type Limits, TEST_MODE_LIMITS } from './limits.ts';
import { registerAccountRoutes } from './routes/accountRoutes.ts';
import { registerContentRoutes } from './routes/contentRoutes.ts';
import { registerTestControlRoutes } from './routes/testControlRoutes.ts';
import { seed } from './seed.ts';
import { watchSlowBodies } from './slowBodies.ts';

export interface ServerOptions {
  /** Holds the SQLite file and the "storage" folder. */
  dataDir: string;
  /** Re-seed even when the database already holds data. */
  reset?: boolean;
  /** Enables the "/__test" control endpoints and accepts any loopback origin. */
  testMode?: boolean;
  /** Number of posts for a fresh seed (default 60). */
  postCount?: number;
  /** Where unexpected failures are reported (never to the client). */
  logError?: (text: string) => void;
  /** Public address for absolute addresses in article bodies (see parsePublicUrl); default: the Host. */
  publicUrl?: string;
  /** Browser origins allowed to call the API; ["*"] allows any. */
  corsOrigins?: readonly string[];
  /** Overrides of the attempt, upload, hashing, write and body limits. */
  limits?: Partial<Limits>;
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function fold(text: string): string {
  return text.toLocaleLowerCase('id-ID');
}

// The longest DNS name and a port.
const MAX_HOST_LENGTH = 253 + ':65535'.length;

/**
 * One Host header of a sane length (HTTP/1.0 may leave it out). Node keeps only the first of several,
 * so they are counted in the raw headers.
 */
function hostIsSound(request: FastifyRequest): boolean {
  const raw = request.raw.rawHeaders;
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') count++;
  if (count === 0) return request.raw.httpVersion === '1.0';
  return count === 1 && (request.headers.host ?? '').length <= MAX_HOST_LENGTH;
}

function errorMessage(error: FastifyError): { status: number; message: string } {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
      ? error.statusCode
      : 500;
  if (status === 413) return { status, message: Messages.tooLarge };
  if (status === 415) return { status, message: Messages.unsupportedType };
  if (status === 404) return { status, message: Messages.notFound };
  if (status < 500) return { status, message: Messages.badRequest };
  return { status, message: Messages.serverError };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const storageDir = join(options.dataDir, 'storage');
  mkdirSync(storageDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'vorelia.sqlite'));
  db.function('fold', { deterministic: true }, (value) => (typeof value === 'string' ? fold(value) : value));
  if (options.reset || isEmpty(db)) seed(db, { storageDir, postCount: options.postCount });
  rekeyEmails(db);
  removeOrphanAvatars(db, storageDir);
  // Made now, so the first sign-in with an unknown address does not hash on the event loop.
  dummyPasswordHash();

  const testMode = options.testMode === true;
  const limits: Limits = { ...(testMode ? TEST_MODE_LIMITS : DEFAULT_LIMITS), ...options.limits };
  const logError = options.logError ?? ((text: string) => console.error(text));
  const ctx: ServerContext = {
    db,
    storageDir,
    publicUrl: options.publicUrl,
    fallbackHost: '127.0.0.1',
    fold,
    limits,
    hashGate: new Gate(limits.concurrentHashes, limits.queuedHashes),
    write: (work) => writeTransaction(db, limits.writeWaitMs, work),
    logError,
  };
  const faults = new FaultTable();
  const origins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Broken HTTP (no colon in a header, Content-Length with Transfer-Encoding, huge headers).
    clientErrorHandler: answerClientError,
    http: {
      // Node would refuse a missing Host with a bare 400 of its own; the hook below answers it instead.
      requireHostHeader: false,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(limits.headersTimeoutMs / 4))),
    },
    // A bad URL is refused before routing, past the error handler: keep it to a bare message too.
    // The hooks do not run for it, so nosniff is set here.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const { status, message } = errorMessage(error);
      void reply.code(status).header('X-Content-Type-Options', 'nosniff').send({ message });
    },
  });
  app.addHook('onClose', async () => db.close());
  // The address is read as the connection opens, so it is still known to the limits after a reset.
  app.server.on('connection', (socket: Socket) => socket.remoteAddress);

  // Before the CORS plug-in, which would refuse these in plain text.
  app.addHook('onRequest', async (request, reply) => {
    if (!hostIsSound(request))
      return reply.code(400).header('Connection', 'close').send({ message: Messages.badRequest });
    // A preflight names its origin and method; an OPTIONS without them is no request this server serves.
    if (
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    )
      return reply.code(400).send({ message: Messages.badRequest });
  });

  await app.register(cors, {
    origin: (origin, done) =>
      done(
        null,
        origin === undefined ||
          origins.has('*') ||
          origins.has(origin) ||
          (testMode && LOOPBACK_ORIGIN.test(origin)),
      ),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });
  await app.register(compress, { encodings: ['br', 'gzip'] });
  const guards = await attemptGuards(app, limits);
  watchSlowBodies(app, limits);
  await app.register(multipart, {
    limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 10, fieldSize: 10_000, parts: 12 },
  });

  // An empty JSON body (a POST without data, as sign-out sends) counts as {}.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') done(null, {});
    else jsonParser(request, String(body), done);
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error.statusCode === 429 || error instanceof GateFullError) await sleep(limits.refusalDelayMs);
    if (error instanceof HttpError) {
      const body = error.field
        ? { message: error.message, errors: { [error.field]: [error.message] } }
        : { message: error.message };
      if (error.retryAfter !== undefined) void reply.header('Retry-After', String(error.retryAfter));
      return reply.code(error.statusCode).send(body);
    }
    if (error instanceof DatabaseBusyError || error instanceof GateFullError) {
      return reply.code(503).header('Retry-After', '1').send({ message: Messages.busy });
    }
    const { status, message } = errorMessage(error);
    if (status >= 500)
      logError(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? String(error)}`);
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: Messages.notFound }));

  if (testMode) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
      const { delayMs, answer } = faults.take(request.method, path);
      if (delayMs > 0) await sleep(delayMs);
      if (answer?.kind === 'fail')
        return reply.code(answer.status).type(answer.contentType).send(answer.body);
      if (answer?.kind === 'malformed')
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    });
    registerTestControlRoutes(app, ctx, faults);
  }

  await app.register(fastifyStatic, {
    root: storageDir,
    prefix: '/storage/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    list: false,
  });

  await app.register(
    async (api) => {
      registerContentRoutes(api, ctx);
      registerAccountRoutes(api, ctx, guards);
    },
    { prefix: '/api' },
  );

  return app;
}
