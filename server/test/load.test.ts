// Bounded load: 50 keep-alive clients for 10 s against the feed and the search, no failed answer allowed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import { type ServerProcess, startServerProcess } from './helpers.ts';

const CLIENTS = 50;
const DURATION_MS = 10_000;
// A second bound, so a surprisingly fast run still ends.
const MAX_REQUESTS = 250_000;
// Longer than any answer should take, even while other test files share the machine.
const REQUEST_TIMEOUT_MS = 10_000;
const PATHS = ['/api/posts', '/api/posts/search?q=ekonomi'];

let server: ServerProcess | undefined;
let dataDir = '';
let origin = '';

// The server runs in its own process, so its event loop is not shared with the clients'.
before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vorelia-load-'));
  server = await startServerProcess(['--data', dataDir]);
  origin = server.origin;
});

after(async () => {
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Outcome {
  ms: number;
  error: string | undefined;
}

function request(agent: http.Agent, path: string): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (error: string | undefined) => resolve({ ms: performance.now() - started, error });
    const req = http.get(`${origin}${path}`, { agent, headers: { Accept: 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (e) => done(`${path}: ${e.message}`));
      res.on('end', () => {
        if (res.statusCode !== 200) return done(`${path}: status ${res.statusCode}`);
        try {
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data?: { items?: unknown } };
          const items = body.data?.items;
          if (!Array.isArray(items) || items.length === 0) return done(`${path}: no items`);
          done(undefined);
        } catch {
          done(`${path}: body is not JSON`);
        }
      });
    });
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('timed out')));
    req.on('error', (e) => done(`${path}: ${e.message}`));
  });
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

it(
  `${CLIENTS} clients for ${DURATION_MS / 1000} s on the feed and the search answer without a failure`,
  {
    timeout: DURATION_MS + 30_000,
  },
  async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
    const latencies: number[] = [];
    const perPath = PATHS.map((): number[] => []);
    const errors: string[] = [];
    let sent = 0;
    const started = performance.now();
    const deadline = started + DURATION_MS;

    // Each client alternates the two paths, starting at a different one, and sends its next request when
    // the last one is answered.
    const client = async (index: number): Promise<void> => {
      for (let i = index; performance.now() < deadline && sent < MAX_REQUESTS; i++) {
        sent++;
        const which = i % PATHS.length;
        const outcome = await request(agent, PATHS[which]);
        latencies.push(outcome.ms);
        perPath[which].push(outcome.ms);
        if (outcome.error) errors.push(outcome.error);
      }
    };
    try {
      await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
    } finally {
      agent.destroy();
    }
    const seconds = (performance.now() - started) / 1000;

    const sorted = [...latencies].sort((a, b) => a - b);
    const byPath = PATHS.map((path, i) => {
      const own = [...perPath[i]].sort((a, b) => a - b);
      return `${path} ${own.length} (p99 ${percentile(own, 99).toFixed(1)} ms)`;
    });
    console.log(
      `load: ${CLIENTS} clients, ${seconds.toFixed(1)} s, ${latencies.length} requests [${byPath.join(', ')}], ` +
        `${(latencies.length / seconds).toFixed(0)} req/s, p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
        `p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms, ` +
        `${errors.length} errors`,
    );

    assert.deepEqual(errors.slice(0, 5), [], `${errors.length} failed requests`);
    assert.ok(latencies.length >= CLIENTS, 'every client was answered at least once');
    assert.ok(
      perPath.every((list) => list.length > 0),
      'both paths were loaded',
    );
  },
);
