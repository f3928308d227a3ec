// Control endpoints for the browser harness; registered only with --test-mode.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import type { FaultTable } from '../faults.ts';
import { HttpError, Messages } from '../http.ts';
import { MAX_POST_COUNT, seed } from '../seed.ts';

const MAX_DELAY_MS = 120_000;

type Body = Record<string, unknown>;

/**
 * A missing body, null, an array or a plain value all become an empty object, so the handlers can
 * read fields without checking first. The null test is needed because typeof null is also
 * 'object'.
 */
function bodyOf(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * Runs while the argument of faults.add is being built, so a bad path answers 422 before any fault
 * is stored.
 */
function path(body: Body): string {
  const value = body.path;
  if (typeof value !== 'string' || !value.startsWith('/'))
    throw new HttpError(422, 'path must start with "/"');
  return value;
}

/**
 * Upper-cases the name, so get and GET mean the same; a missing, empty or non-string value gives
 * undefined.
 */
function method(body: Body): string | undefined {
  return typeof body.method === 'string' && body.method !== '' ? body.method.toUpperCase() : undefined;
}

/**
 * Unlike a bad path, an unusable count is no error: 0, -1, 1.5 and the text "3" all give
 * undefined, the same as leaving it out.
 */
function times(body: Body): number | undefined {
  const value = body.times;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

export function registerTestControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  faults: FaultTable,
): void {
  app.post('/__test/reset', async (request) => {
    const body = bodyOf(request.body);
    const posts = body.posts;
    // Leaving posts out is allowed and lets seed pick its default count, but null is rejected
    // because its type is not number. The fault table is untouched by a reset; /__test/clear
    // empties it.
    if (
      posts !== undefined &&
      (typeof posts !== 'number' || !Number.isInteger(posts) || posts < 1 || posts > MAX_POST_COUNT)
    ) {
      throw new HttpError(422, `posts must be an integer from 1 to ${MAX_POST_COUNT}`);
    }
    seed(ctx.db, { storageDir: ctx.storageDir, postCount: posts });
    return { ok: true };
  });

  app.post('/__test/delay', async (request) => {
    const body = bodyOf(request.body);
    const ms = body.ms;
    // Fractions are accepted. The isFinite test also stops NaN, for which both range comparisons
    // are false.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      throw new HttpError(422, `ms must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    faults.add({
      path: path(body),
      method: method(body),
      delayMs: ms,
      answer: undefined,
      remaining: times(body),
    });
    return { ok: true };
  });

  app.post('/__test/fail', async (request) => {
    const body = bodyOf(request.body);
    const status = body.status;
    // Success codes are allowed too, so a 200 with a chosen body can be scripted.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new HttpError(422, 'status must be an HTTP status');
    }
    // The ?? operator replaces just a missing or null body, so an empty string is kept as the
    // answer text. Strings go out as they are, anything else as JSON, and the default content type
    // follows the same split.
    const raw = body.body ?? { message: Messages.serverError };
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    const contentType =
      typeof body.contentType === 'string'
        ? body.contentType
        : typeof raw === 'string'
          ? 'text/plain; charset=utf-8'
          : 'application/json; charset=utf-8';
    faults.add({
      path: path(body),
      method: method(body),
      delayMs: 0,
      answer: { kind: 'fail', status, body: text, contentType },
      remaining: times(body),
    });
    return { ok: true };
  });

  app.post('/__test/malformed', async (request) => {
    const body = bodyOf(request.body);
    faults.add({
      path: path(body),
      method: method(body),
      delayMs: 0,
      answer: { kind: 'malformed' },
      remaining: times(body),
    });
    return { ok: true };
  });

  app.post('/__test/clear', async () => {
    faults.clear();
    return { ok: true };
  });

  app.get('/__test/faults', async () => ({ faults: faults.list() }));
}
