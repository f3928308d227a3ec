// The demo content server in test mode, as a child process, plus the journeys' `control` object.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import process from 'node:process';

import { stopChild, typeStrippingNode } from './processes.mjs';

const READY = /listening on http:\/\/127\.0\.0\.1:(\d+)/;

export class DemoServer {
  constructor({ root, dataDir, log }) {
    this.root = root;
    this.dataDir = dataDir;
    this.log = log;
    // Port 0 lets the system pick a free port; start() replaces it with the one the server prints.
    this.port = 0;
    this.child = undefined;
    this.output = '';
  }

  get origin() {
    return `http://127.0.0.1:${this.port}`;
  }

  get running() {
    // A child ended by a signal keeps a null exitCode, so both fields must be null for it to count
    // as running.
    return this.child !== undefined && this.child.exitCode === null && this.child.signalCode === null;
  }

  get apiUrl() {
    return `${this.origin}/api`;
  }

  /** Starts it (the first time on a free port, later on the same one) and waits until it listens. */
  start({ reset = false } = {}) {
    const args = ['--disable-warning=ExperimentalWarning', join(this.root, 'server', 'main.ts')];
    // After the first start this passes the port already learned, so addresses handed out earlier
    // still work after a restart.
    args.push('--port', String(this.port), '--data', this.dataDir, '--test-mode');
    if (reset) args.push('--reset');
    const child = spawn(typeStrippingNode(this.root), args, {
      cwd: this.root,
      env: { ...process.env, VORELIA_SERVER_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.output = '';
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`demo server did not start:\n${this.output}`)), 20_000);
      const onData = (chunk) => {
        // Output is accumulated because the ready line may arrive split over two chunks; only the
        // last 10,000 characters are kept.
        this.output = (this.output + chunk.toString()).slice(-10_000);
        const match = READY.exec(this.output);
        if (match && this.port === 0) this.port = Number(match[1]);
        if (match) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', (chunk) => {
        this.output = (this.output + chunk.toString()).slice(-10_000);
      });
      // Rejects only when the child exits before it is ready. After that the promise is settled
      // and a later exit changes nothing here.
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`demo server exited (${code}):\n${this.output}`));
      });
    });
  }

  async stop() {
    const child = this.child;
    // Cleared before waiting, so `running` is false as soon as stop() is called.
    this.child = undefined;
    await stopChild(child);
  }

  /** Server-side errors printed since the last call (500s are logged there, never sent). */
  takeOutput() {
    const text = this.output;
    this.output = '';
    return text;
  }

  async call(path, body) {
    const response = await fetch(`${this.origin}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`control ${path} failed: ${response.status} ${await response.text()}`);
  }

  /** The `control` handed to each journey. */
  control() {
    // `apiUrl` is fixed at this moment, so call this after start() has learned the port; before
    // that it would contain port 0.
    return {
      apiUrl: this.apiUrl,
      reset: (options = {}) => this.call('reset', options.posts ? { posts: options.posts } : {}),
      delay: (path, ms, options = {}) => this.call('delay', { path, ms, ...options }),
      // `contentType` is sent only when given, and `options` is spread last, so its keys win over
      // the named ones.
      fail: (path, status, body, contentType, options = {}) =>
        this.call('fail', { path, status, body, ...(contentType ? { contentType } : {}), ...options }),
      malformed: (path, options = {}) => this.call('malformed', { path, ...options }),
      clear: () => this.call('clear'),
      stopServer: () => this.stop(),
      // Starts without `reset`, on the same data folder and port, so a journey can bring back the
      // server it stopped.
      startServer: () => this.start(),
    };
  }
}
