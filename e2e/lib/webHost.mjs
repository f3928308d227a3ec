// The production web host (web/host/main.ts) as a child process, serving an export as it would in production:
// its caching, its content security policy and its link previews.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import process from 'node:process';

import { stopChild, typeStrippingNode } from './processes.mjs';

const READY = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the host on a free port of 127.0.0.1 for `dist` with `apiUrl` as the content API and its own origin as
 * the site's address; `args`: more of its flags. Resolves once it listens with its `origin`, its `output()` and
 * `close()`.
 */
export async function startWebHost({ root, dist, apiUrl, args = [] }) {
  // The probed port is free only until the host takes it: a parallel worker may take it first, then the host
  // starts again on another.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce({ root, dist, apiUrl, args, port: await freePort() });
    } catch (error) {
      if (attempt >= 3 || !/EADDRINUSE/.test(error.message)) throw error;
    }
  }
}

function startOnce({ root, dist, apiUrl, args, port }) {
  const site = `http://127.0.0.1:${port}`;
  const child = spawn(
    typeStrippingNode(root),
    [
      '--disable-warning=ExperimentalWarning',
      join(root, 'web', 'host', 'main.ts'),
      ...['--port', String(port), '--host', '127.0.0.1', '--site', site, '--dist', dist, '--api', apiUrl],
      ...args,
    ],
    { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the web host did not start:\n${output}`)), 20_000);
    let started = false;
    const collect = (chunk) => {
      output = (output + chunk.toString()).slice(-10_000);
      const match = READY.exec(output);
      if (match && !started) {
        started = true;
        clearTimeout(timer);
        resolve({ origin: match[1], output: () => output, close: () => stopChild(child) });
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`the web host exited (${code}):\n${output}`));
    });
  });
}
