// `npm start` and `npm run start:phone` run as a user runs them, on free ports with a fresh data folder: a
// signal to the npm process stops every process under it and frees both ports. Every connection goes to
// 127.0.0.1 (the phone run is given that as its LAN address).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { freePort, portIsFree } from '../lib/ports.mjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const linux = process.platform === 'linux';

/** Parent of every process, read from /proc. */
function parents() {
  const map = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and parentheses: the fields after its last ")" are fixed.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      map.set(Number(name), ppid);
    } catch {
      // ended meanwhile
    }
  }
  return map;
}

function descendants(pid) {
  const map = parents();
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    const current = queue.shift();
    for (const [child, parent] of map) {
      if (parent === current) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(what, check, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await sleep(200);
  }
  throw new Error(`timed out after ${timeoutMs} ms: ${what}`);
}

async function twoFreePorts() {
  for (;;) {
    const [a, b] = await Promise.all([freePort(), freePort()]);
    if (a !== b) return [a, b];
  }
}

/** Starts `npm run <script> -- <args> --port W --server-port S --data <fresh folder>`. */
async function run(script, args = []) {
  const [webPort, serverPort] = await twoFreePorts();
  const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-start-'));
  const child = spawn(
    'npm',
    [
      'run',
      script,
      '--',
      ...args,
      '--port',
      String(webPort),
      '--server-port',
      String(serverPort),
      '--data',
      dataDir,
    ],
    { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk.toString()));
  child.stderr.on('data', (chunk) => (output += chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const seen = new Set();
  return {
    child,
    webPort,
    serverPort,
    exited,
    output: () => output,
    async waitFor(pattern, timeoutMs) {
      await until(
        `${pattern} in the output:\n${output}`,
        () => pattern.test(output) || child.exitCode !== null,
        timeoutMs,
      );
      assert.match(output, pattern);
    },
    /** The processes under npm now; remembered, so that the clean-up can find them after npm is gone. */
    processes() {
      const pids = descendants(child.pid);
      for (const pid of pids) seen.add(pid);
      return pids;
    },
    cleanUp() {
      for (const pid of [...seen, child.pid]) {
        if (alive(pid)) process.kill(pid, 'SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function fetchText(url, timeoutMs = 10_000) {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  assert.equal(response.status, 200, url);
  return response.text();
}

async function stopsEverything(started, signal) {
  const pids = started.processes();
  // npm, its shell, the start script, the demo server and Metro at least.
  assert.ok(pids.length >= 3, `processes under npm: ${pids.join(', ')}`);
  process.kill(started.child.pid, signal);
  await Promise.race([
    started.exited,
    // Unreferenced: the test file must not wait for it once npm has ended.
    sleep(20_000, undefined, { ref: false }).then(() =>
      assert.fail(`npm did not end after ${signal}:\n${started.output()}`),
    ),
  ]);
  await until(
    `every process under npm to end after ${signal}`,
    () => pids.every((pid) => !alive(pid)),
    15_000,
  );
  assert.equal(await portIsFree(started.webPort, '127.0.0.1'), true, 'the dev server port is free');
  assert.equal(await portIsFree(started.serverPort, '127.0.0.1'), true, 'the demo server port is free');
}

describe('npm start', { skip: !linux && 'reads the process tree from /proc', timeout: 600_000 }, () => {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    it(`serves the app and the demo server, and ${signal} stops both`, { timeout: 180_000 }, async () => {
      const started = await run('start', signal === 'SIGTERM' ? ['--reset'] : []);
      try {
        await started.waitFor(/Vorelia is running/, 120_000);
        if (signal === 'SIGTERM') {
          assert.match(
            started.output(),
            /\[server\] demo data reset: every reader account, .* seeded afresh/,
          );
        }
        assert.match(started.output(), new RegExp(`Open in a browser: +http://localhost:${started.webPort}`));
        // Watching, so that an edit reloads the app (CI mode would turn it off).
        assert.doesNotMatch(started.output(), /reloads are disabled/);
        const settings = JSON.parse(await fetchText(`http://127.0.0.1:${started.serverPort}/api/settings`));
        assert.equal(settings.data.site_title, 'Vorelia');
        assert.match(await fetchText(`http://127.0.0.1:${started.webPort}/`), /<title>Vorelia<\/title>/);
        await stopsEverything(started, signal);
      } finally {
        started.cleanUp();
      }
    });
  }

  it(
    'builds the phone run from the LAN address, prints its QR code, and SIGHUP stops it',
    { timeout: 300_000 },
    async () => {
      const started = await run('start:phone', ['--lan-address', '127.0.0.1']);
      try {
        await started.waitFor(/Vorelia is running/, 120_000);
        const output = started.output();
        assert.match(output, new RegExp(`Expo Go \\(SDK 58\\).*exp://127\\.0\\.0\\.1:${started.webPort}`));
        assert.match(output, /█{20,}/, 'a QR code');
        assert.match(
          output,
          new RegExp(`Demo content server: http://127\\.0\\.0\\.1:${started.serverPort}/api`),
        );
        await fetchText(`http://127.0.0.1:${started.serverPort}/api/settings`);
        // The app as the dev server bundles it carries the three addresses.
        const page = await fetchText(`http://127.0.0.1:${started.webPort}/`);
        const script = /<script src="([^"]+)"/.exec(page)?.[1];
        assert.ok(script, 'the page loads a bundle');
        const bundle = await fetchText(new URL(script, `http://127.0.0.1:${started.webPort}`).href, 180_000);
        for (const address of [
          `http://127.0.0.1:${started.serverPort}/api`,
          `http://127.0.0.1:${started.serverPort}/storage`,
          `http://127.0.0.1:${started.webPort}`,
        ]) {
          assert.ok(bundle.includes(address), `the bundle holds ${address}`);
        }
        // The bundle's lines pushed the banner away: it comes once more, after them.
        await until(
          `the banner once more after the bundle:\n${started.output()}`,
          () => started.output().match(/Vorelia is running/g).length === 2,
          15_000,
        );
        const again = started.output().lastIndexOf('Vorelia is running');
        assert.ok(again > started.output().search(/Bundled \d+ms/), 'after the bundle line');
        assert.doesNotMatch(started.output().slice(again), /the first page load waits/);
        await stopsEverything(started, 'SIGHUP');
      } finally {
        started.cleanUp();
      }
    },
  );

  for (const [what, address] of [
    ['the demo server', '127.0.0.1'],
    ['the dev server', '::1'],
  ]) {
    it(
      `says which port is taken (${what}, held on ${address}) and starts nothing`,
      { timeout: 120_000 },
      async () => {
        const [webPort, serverPort] = await twoFreePorts();
        const taken = what === 'the dev server' ? webPort : serverPort;
        const holder = createServer();
        await new Promise((resolve) => holder.listen(taken, address, resolve));
        const child = spawn(
          'npm',
          ['start', '--', '--port', String(webPort), '--server-port', String(serverPort)],
          {
            cwd: root,
            stdio: ['ignore', 'pipe', 'pipe'],
          },
        );
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk.toString()));
        child.stderr.on('data', (chunk) => (output += chunk.toString()));
        try {
          const code = await new Promise((resolve) => child.once('exit', resolve));
          assert.notEqual(code, 0);
          assert.match(output, new RegExp(`Port ${taken} for ${what} is taken`));
          assert.doesNotMatch(output, /Vorelia is running|\n\s+at /);
          assert.equal(await portIsFree(webPort + serverPort - taken, 'localhost'), true);
        } finally {
          if (child.exitCode === null) child.kill('SIGKILL');
          await new Promise((resolve) => holder.close(resolve));
        }
      },
    );
  }
});
