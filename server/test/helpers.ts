// Starts a server on a free port with its own temporary data folder, and checks record shapes.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app.ts';

export interface TestServer {
  origin: string;
  api: string;
  dataDir: string;
  close: () => Promise<void>;
}

export interface TestServerOptions {
  testMode?: boolean;
  /** Receives what the server would log; dropped unless given. */
  logError?: (text: string) => void;
  /** Adds routes before the server listens. */
  extend?: (app: FastifyInstance) => void;
  /** Reuses a data folder (a restart); it is then left in place on close. */
  dataDir?: string;
  limits?: ServerOptions['limits'];
  publicUrl?: string;
  corsOrigins?: readonly string[];
}

export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vorelia-server-test-'));
  const app = await buildServer({
    dataDir,
    testMode: options.testMode,
    logError: options.logError ?? (() => undefined),
    limits: options.limits,
    publicUrl: options.publicUrl,
    corsOrigins: options.corsOrigins,
  });
  options.extend?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    api: `${origin}/api`,
    dataDir,
    close: async () => {
      await app.close();
      if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ServerProcess {
  origin: string;
  /** Everything it printed so far. */
  output: () => string;
  /** Sends the signal and waits for the exit. */
  stop: (signal?: NodeJS.Signals) => Promise<void>;
}

/** Runs server/main.ts in its own process (its own event loop) and waits until it listens. */
export async function startServerProcess(args: readonly string[]): Promise<ServerProcess> {
  const script = join(import.meta.dirname, '..', 'main.ts');
  const child: ChildProcess = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', script, '--port', '0', ...args],
    { env: { ...process.env, VORELIA_SERVER_HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code}):\n${output}`));
    });
  });
  return {
    origin,
    output: () => output,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill(signal);
      await exited;
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request over a fresh connection, optionally from another loopback address (127.0.0.x). */
export function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, localAddress: init.from, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Writes raw bytes to the server, chunk after chunk with a pause between, and collects what comes back
 * until the server closes the connection (or the time-out).
 */
export function rawExchange(
  origin: string,
  chunks: readonly (string | Buffer)[],
  options: { pauseMs?: number; timeoutMs?: number } = {},
): Promise<{ text: string; closedAfterMs: number }> {
  const { port, hostname } = new URL(origin);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = net.connect(Number(port), hostname);
    let text = '';
    let open = true;
    const timer = setTimeout(() => socket.destroy(), options.timeoutMs ?? 15_000);
    socket.on('data', (data: Buffer) => (text += data.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      open = false;
      clearTimeout(timer);
      resolve({ text, closedAfterMs: performance.now() - started });
    });
    socket.once('connect', async () => {
      try {
        for (const chunk of chunks) {
          if (!open) break;
          socket.write(chunk);
          if (options.pauseMs) await new Promise((r) => setTimeout(r, options.pauseMs));
        }
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** Splits a raw HTTP/1.1 answer into its status, lower-cased headers and body. */
export function parseRaw(text: string): { status: number; headers: Record<string, string>; body: string } {
  const split = text.indexOf('\r\n\r\n');
  const head = split < 0 ? text : text.slice(0, split);
  const [statusLine, ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return {
    status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine ?? '')?.[1] ?? 0),
    headers,
    body: split < 0 ? '' : text.slice(split + 4),
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

export async function call(
  url: string,
  init: RequestInit & { json?: unknown; token?: string } = {},
): Promise<Answer> {
  const headers = new Headers(init.headers);
  headers.set('Accept', 'application/json');
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  let body = init.body;
  if (init.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(init.json);
  }
  const response = await fetch(url, { ...init, headers, body });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { raw: text };
  }
  return { status: response.status, headers: response.headers, body: parsed as Record<string, unknown> };
}

export async function login(api: string, email = 'demo@vorelia.id', password = 'demo12345'): Promise<string> {
  const answer = await call(`${api}/auth/login`, { method: 'POST', json: { email, password } });
  assert.equal(answer.status, 200);
  const data = answer.body.data as { token: string };
  return data.token;
}

/** The profile form with a picture, as the app sends it. */
export function avatarForm(
  bytes: Uint8Array<ArrayBuffer>,
  filename = 'avatar.jpg',
  type = 'image/jpeg',
): FormData {
  const form = new FormData();
  form.append('name', 'Pengunggah');
  form.append('bio', 'Bio');
  form.append('avatar', new Blob([bytes], { type }), filename);
  return form;
}

export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(60).fill(0)]);
export const PNG = new Uint8Array([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...new Array<number>(40).fill(7),
]);

let readers = 0;

/** Registers a new reader under an address no other test uses; returns the address and the token. */
export async function registerReader(
  api: string,
  password = 'rahasia123',
  name = 'Pembaca',
): Promise<{ email: string; token: string }> {
  const email = `pembaca${++readers}@contoh.id`;
  const answer = await call(`${api}/auth/register`, {
    method: 'POST',
    json: { name, email, password, password_confirmation: password },
  });
  assert.equal(answer.status, 201);
  return { email, token: (answer.body.data as { token: string }).token };
}

type Kind = 'integer' | 'text' | 'text?' | 'boolean' | 'array' | 'object?';
export type Shape = Record<string, Kind>;

export const CATEGORY: Shape = {
  id: 'integer',
  name: 'text',
  slug: 'text',
  description: 'text?',
  image: 'text?',
  posts_count: 'integer',
};
const TAG: Shape = { id: 'integer', name: 'text', slug: 'text', posts_count: 'integer' };
const AUTHOR: Shape = { id: 'integer', name: 'text', avatar: 'text?', bio: 'text?' };
const POST: Shape = {
  id: 'integer',
  title: 'text',
  slug: 'text',
  excerpt: 'text?',
  content: 'text?',
  featured_image: 'text?',
  thumbnail: 'text?',
  views_count: 'integer',
  published_at: 'text?',
  is_headline: 'boolean',
  is_breaking: 'boolean',
  is_trending: 'boolean',
  author: 'object?',
  categories: 'array',
  tags: 'array',
};
export const VIDEO: Shape = {
  id: 'integer',
  title: 'text',
  slug: 'text',
  description: 'text?',
  thumbnail: 'text?',
  video_url: 'text?',
  video_embed: 'text?',
  source: 'text?',
  duration: 'text?',
  views_count: 'integer',
  is_featured: 'boolean',
  published_at: 'text?',
  category: 'object?',
};
export const AD: Shape = {
  id: 'integer',
  name: 'text',
  position: 'text',
  type: 'text?',
  content: 'text?',
  image: 'text?',
  url: 'text?',
};
export const SETTINGS: Shape = {
  site_title: 'text',
  site_tagline: 'text?',
  site_description: 'text?',
  site_logo: 'text?',
  site_favicon: 'text?',
  social_facebook: 'text?',
  social_twitter: 'text?',
  social_instagram: 'text?',
  social_youtube: 'text?',
  social_tiktok: 'text?',
  social_whatsapp: 'text?',
  comments_enabled: 'boolean',
};
export const USER: Shape = {
  id: 'integer',
  name: 'text',
  email: 'text',
  avatar: 'text?',
  bio: 'text?',
  role: 'text?',
};

function checkKind(value: unknown, kind: Kind, where: string): void {
  const ok =
    kind === 'integer'
      ? Number.isInteger(value)
      : kind === 'text'
        ? typeof value === 'string'
        : kind === 'text?'
          ? value === null || typeof value === 'string'
          : kind === 'boolean'
            ? typeof value === 'boolean'
            : kind === 'array'
              ? Array.isArray(value)
              : value === null || (typeof value === 'object' && !Array.isArray(value));
  assert.ok(ok, `${where} should be ${kind}, got ${JSON.stringify(value)}`);
}

/** Every key of the shape is present with its kind, and nothing else is sent. */
export function assertShape(record: unknown, shape: Shape, where: string): void {
  assert.ok(record !== null && typeof record === 'object' && !Array.isArray(record), `${where} is an object`);
  const object = record as Record<string, unknown>;
  assert.deepEqual(Object.keys(object).sort(), Object.keys(shape).sort(), `${where} keys`);
  for (const [key, kind] of Object.entries(shape)) checkKind(object[key], kind, `${where}.${key}`);
}

export function assertPost(post: unknown, where: string): void {
  assertShape(post, POST, where);
  const p = post as Record<string, unknown>;
  if (p.author !== null) assertShape(p.author, AUTHOR, `${where}.author`);
  (p.categories as unknown[]).forEach((c, i) => assertShape(c, CATEGORY, `${where}.categories[${i}]`));
  (p.tags as unknown[]).forEach((t, i) => assertShape(t, TAG, `${where}.tags[${i}]`));
}

export interface PageBody {
  items: Record<string, unknown>[];
  pagination: { current_page: number; last_page: number; total: number };
}

export function pageOf(answer: Answer): PageBody {
  assert.equal(answer.status, 200);
  const data = answer.body.data as PageBody;
  assert.ok(Array.isArray(data.items), 'page has items');
  for (const key of ['current_page', 'last_page', 'total'] as const) {
    assert.ok(Number.isInteger(data.pagination[key]), `pagination.${key} is an integer`);
  }
  return data;
}
