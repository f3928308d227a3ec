// Cuts request bodies that stall or trickle, the way Node's header time-out cuts slow headers.
// A body that keeps arriving at a modest rate is never cut, however long it takes.
import type { FastifyInstance } from 'fastify';

import { Messages } from './http.ts';
import type { Limits } from './limits.ts';

type BodyLimits = Pick<Limits, 'bodyIdleMs' | 'bodyMinBytesPerSecond' | 'bodyGraceMs'>;

function hasBody(headers: Record<string, string | string[] | undefined>): boolean {
  if (headers['transfer-encoding'] !== undefined) return true;
  const length = Number(headers['content-length']);
  return Number.isFinite(length) && length > 0;
}

export function watchSlowBodies(app: FastifyInstance, limits: BodyLimits): void {
  const tick = Math.max(10, Math.min(1000, Math.floor(limits.bodyIdleMs / 4)));

  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (!hasBody(raw.headers)) return done();
    const socket = raw.socket;
    const startedAt = performance.now();
    // The socket's byte count moves whoever reads the body (JSON parser or multipart stream).
    const startBytes = socket.bytesRead;
    let lastBytes = startBytes;
    let lastMoved = startedAt;

    const stop = () => clearInterval(timer);
    const timer = setInterval(() => {
      if (raw.complete || reply.sent || socket.destroyed) return stop();
      const now = performance.now();
      const bytes = socket.bytesRead;
      if (bytes !== lastBytes) {
        lastBytes = bytes;
        lastMoved = now;
      }
      const elapsed = now - startedAt;
      const stalled = now - lastMoved >= limits.bodyIdleMs;
      const trickling =
        elapsed >= limits.bodyGraceMs &&
        ((bytes - startBytes) * 1000) / elapsed < limits.bodyMinBytesPerSecond;
      if (!stalled && !trickling) return;
      stop();
      // The rest of the body will not be read: answer, then drop the connection.
      reply.raw.once('finish', () => socket.destroy());
      void reply.code(408).header('Connection', 'close').send({ message: Messages.requestTimeout });
    }, tick);
    timer.unref();
    reply.raw.once('close', stop);
    done();
  });
}
