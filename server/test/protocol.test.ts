// HTTP as the server speaks it: the bearer scheme, broken requests, slow clients, CORS origins, the
// public address inside article bodies, compression and the command-line flags.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { create as createAxios } from 'axios';

import {
  call,
  login,
  parseRaw,
  rawExchange,
  registerReader,
  request,
  startServer,
  startServerProcess,
  type TestServer,
} from './helpers.ts';

describe('the bearer scheme is matched in any letter case', () => {
  let server: TestServer;
  let token = '';

  before(async () => {
    server = await startServer();
    token = await login(server.api);
  });

  after(async () => {
    await server.close();
  });

  for (const scheme of ['Bearer', 'bearer', 'BEARER', 'bEaReR']) {
    it(`"${scheme} <token>" identifies the reader`, async () => {
      const answer = await call(`${server.api}/auth/user`, {
        headers: { Authorization: `${scheme} ${token}` },
      });
      assert.equal(answer.status, 200);
      assert.equal((answer.body.data as { email: string }).email, 'demo@vorelia.id');
    });
  }

  it('the token itself stays case-sensitive', async () => {
    const changed = token.replace(/[a-z]/, (c) => c.toUpperCase());
    assert.notEqual(changed, token);
    const answer = await call(`${server.api}/auth/user`, { headers: { Authorization: `bearer ${changed}` } });
    assert.equal(answer.status, 401);
  });
});

describe('requests Node refuses while reading them answer like every other refusal', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });

  after(async () => {
    await server.close();
  });

  const login = (headers: string, body = '') =>
    `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${headers}\r\n${body}`;
  const cases: [string, string, number, string][] = [
    [
      'a header without a colon',
      'GET /api/posts HTTP/1.1\r\nHost: x\r\nTanpaTitikDua\r\n\r\n',
      400,
      'Permintaan tidak valid.',
    ],
    [
      'Content-Length together with Transfer-Encoding',
      login('Content-Length: 5\r\nTransfer-Encoding: chunked\r\n', '0\r\n\r\n'),
      400,
      'Permintaan tidak valid.',
    ],
    [
      'two different Content-Lengths',
      login('Content-Length: 2\r\nContent-Length: 3\r\n', '{}'),
      400,
      'Permintaan tidak valid.',
    ],
    [
      'headers over 16 KB',
      `GET /api/posts HTTP/1.1\r\nHost: x\r\nX-Besar: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Header permintaan terlalu besar.',
    ],
    [
      'a broken chunk size',
      login('Transfer-Encoding: chunked\r\n', 'zz\r\n'),
      400,
      'Permintaan tidak valid.',
    ],
    ['an unknown HTTP version', 'GET /api/posts HTTP/9.9\r\nHost: x\r\n\r\n', 400, 'Permintaan tidak valid.'],
    ['no Host header', 'GET /api/posts HTTP/1.1\r\n\r\n', 400, 'Permintaan tidak valid.'],
    [
      'two Host headers',
      'GET /api/posts HTTP/1.1\r\nHost: x\r\nHost: y\r\n\r\n',
      400,
      'Permintaan tidak valid.',
    ],
    [
      'a Host header of 300 characters',
      `GET /api/posts HTTP/1.1\r\nHost: ${'a'.repeat(300)}\r\n\r\n`,
      400,
      'Permintaan tidak valid.',
    ],
    [
      'a space inside the method',
      'GE T /api/posts HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
      'Permintaan tidak valid.',
    ],
  ];
  for (const [what, bytes, status, message] of cases) {
    it(`${what}: ${status} {"message"} with nosniff, and the connection closes`, async () => {
      const { text } = await rawExchange(server.origin, [bytes], { timeoutMs: 5_000 });
      const answer = parseRaw(text);
      assert.equal(answer.status, status, text.slice(0, 200));
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(JSON.parse(answer.body), { message });
    });
  }

  // Refused by the server itself, on a connection that may stay open.
  const refusals: [string, string][] = [
    [
      'OPTIONS without Access-Control-Request-Method',
      'OPTIONS /api/posts HTTP/1.1\r\nHost: x\r\nOrigin: http://localhost:8081',
    ],
    [
      'OPTIONS without Origin',
      'OPTIONS /api/posts HTTP/1.1\r\nHost: x\r\nAccess-Control-Request-Method: GET',
    ],
    ['a broken %-escape in the path', 'GET /api/posts/%E0%A4%A HTTP/1.1\r\nHost: x'],
  ];
  for (const [what, head] of refusals) {
    it(`${what}: 400 {"message"} in JSON with nosniff`, async () => {
      const { text } = await rawExchange(server.origin, [`${head}\r\nConnection: close\r\n\r\n`]);
      const answer = parseRaw(text);
      assert.equal(answer.status, 400, text.slice(0, 200));
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(JSON.parse(answer.body), { message: 'Permintaan tidak valid.' });
    });
  }

  it('a Host of the longest DNS name and a port is served', async () => {
    const host = `${'a'.repeat(253)}:65535`;
    const { text } = await rawExchange(server.origin, [
      `GET /api/settings HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    ]);
    assert.equal(parseRaw(text).status, 200, text.slice(0, 200));
  });

  it('the server still answers afterwards', async () => {
    assert.equal((await call(`${server.api}/posts/trending`)).status, 200);
  });
});

describe('clients that reset the connection right after sending', () => {
  it('leave nothing in the server log, and the server goes on answering', async () => {
    const logged: string[] = [];
    const server = await startServer({ logError: (text) => logged.push(text) });
    try {
      const { port } = new URL(server.origin);
      const body = JSON.stringify({ email: 'putus@contoh.id', password: 'putus-12345' });
      for (let i = 0; i < 20; i++) {
        await new Promise<void>((resolve, reject) => {
          const socket = net.connect(Number(port), '127.0.0.1', () => {
            socket.write(
              `POST /api/auth/${i % 2 === 0 ? 'login' : 'register'} HTTP/1.1\r\nHost: x\r\n` +
                `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
            );
            socket.resetAndDestroy();
            resolve();
          });
          socket.on('error', reject);
        });
      }
      // Long enough for the server to have handled what arrived (a sign-in hashes for about 50 ms).
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      assert.deepEqual(logged, []);
      assert.equal((await call(`${server.api}/posts/trending`)).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('slow request bodies', () => {
  let server: TestServer;
  const IDLE_MS = 600;
  const GRACE_MS = 1_500;

  before(async () => {
    server = await startServer({
      limits: {
        bodyIdleMs: IDLE_MS,
        bodyGraceMs: GRACE_MS,
        bodyMinBytesPerSecond: 40,
        headersTimeoutMs: 1_000,
      },
    });
  });

  after(async () => {
    await server.close();
  });

  const body = JSON.stringify({
    email: 'demo@vorelia.id',
    password: 'salah-sekali-ini',
    pad: 'x'.repeat(60),
  });
  const head = (length: number, type = 'application/json', extra = '') =>
    `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n${extra}\r\n`;
  const pieces = (text: string, size: number) => text.match(new RegExp(`[\\s\\S]{1,${size}}`, 'g')) ?? [];

  it('a body sent steadily but slowly, for longer than the idle limit and the grace, is answered', async () => {
    // 10 bytes every 200 ms: 50 bytes a second, about 2.4 s in all.
    const { text } = await rawExchange(server.origin, [head(body.length), ...pieces(body, 10)], {
      pauseMs: 200,
    });
    assert.equal(parseRaw(text).status, 401, text.slice(0, 300));
  });

  it('an upload sent steadily over 3 s is stored', async () => {
    const { token } = await registerReader(server.api);
    const boundary = 'batas-uji';
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2_900, 1)]);
    const form = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nLambat\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="avatar.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const start =
      `POST /api/profile HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${form.length}\r\n\r\n`;
    const chunks: Buffer[] = [];
    for (let at = 0; at < form.length; at += 100) chunks.push(form.subarray(at, at + 100));
    const { text } = await rawExchange(server.origin, [start, ...chunks], { pauseMs: 100 });
    const answer = parseRaw(text);
    assert.equal(answer.status, 200, text.slice(0, 300));
    assert.match(answer.body, /avatars\/[0-9a-f]{32}\.jpg/);
  });

  const cut: [string, (string | Buffer)[], number][] = [
    ['half a body, then nothing', [head(body.length), body.slice(0, 40)], 0],
    ['one byte every 400 ms', [head(body.length), ...pieces(body, 1)], 400],
  ];
  for (const [what, chunks, pauseMs] of cut) {
    it(`${what}: cut with 408 {"message"} and the connection closed`, async () => {
      const { text, closedAfterMs } = await rawExchange(server.origin, chunks, {
        pauseMs,
        timeoutMs: 10_000,
      });
      const answer = parseRaw(text);
      assert.equal(answer.status, 408, text.slice(0, 300));
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(JSON.parse(answer.body), { message: 'Permintaan terlalu lama. Silakan coba lagi.' });
      assert.ok(closedAfterMs < GRACE_MS + 3_000, `closed after ${closedAfterMs.toFixed(0)} ms`);
    });
  }

  it('headers that never finish are cut with 408 {"message"}', async () => {
    const { text, closedAfterMs } = await rawExchange(
      server.origin,
      ['GET /api/posts HTTP/1.1\r\nHost: x\r\n'],
      {
        timeoutMs: 10_000,
      },
    );
    const answer = parseRaw(text);
    assert.equal(answer.status, 408, text.slice(0, 300));
    assert.deepEqual(JSON.parse(answer.body), { message: 'Permintaan terlalu lama. Silakan coba lagi.' });
    assert.ok(closedAfterMs < 5_000, `closed after ${closedAfterMs.toFixed(0)} ms`);
  });

  it('the server still answers afterwards', async () => {
    assert.equal((await call(`${server.api}/posts/trending`)).status, 200);
  });
});

describe('allowed browser origins', () => {
  const preflight = (server: TestServer, origin: string) =>
    request(`${server.api}/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  const cases: [string, readonly string[] | undefined, string, boolean][] = [
    ['the dev server by name', undefined, 'http://localhost:8081', true],
    ['the dev server by address', undefined, 'http://127.0.0.1:8081', true],
    ['another local port by default', undefined, 'http://localhost:3000', false],
    ['a foreign site by default', undefined, 'https://evil.example', false],
    [
      'a listed export',
      ['http://localhost:3000', 'https://vorelia.example'],
      'https://vorelia.example',
      true,
    ],
    ['the dev server once a list replaces it', ['https://vorelia.example'], 'http://localhost:8081', false],
    ['any origin with *', ['*'], 'https://di-mana-saja.example', true],
  ];
  for (const [what, corsOrigins, origin, allowed] of cases) {
    it(`${what}: ${origin} is ${allowed ? 'allowed' : 'refused'}`, async () => {
      const server = await startServer({ corsOrigins });
      try {
        const answer = await preflight(server, origin);
        assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined);
        const read = await call(`${server.api}/posts/trending`, { headers: { Origin: origin } });
        assert.equal(read.headers.get('access-control-allow-origin'), allowed ? origin : null);
      } finally {
        await server.close();
      }
    });
  }
});

describe('absolute picture addresses inside article bodies', () => {
  const SLUG = 'dpr-sahkan-revisi-undang-undang-pemilu-setelah-rapat-maraton';

  async function bodyImages(server: TestServer, host: string): Promise<string[]> {
    const answer = await request(`${server.api}/posts/${SLUG}`, { headers: { Host: host } });
    assert.equal(answer.status, 200);
    const content = String((JSON.parse(answer.text) as { data: { content: string } }).data.content);
    return [...content.matchAll(/<img[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  }

  it('come from the configured public address, whatever Host the request names', async () => {
    const server = await startServer({ publicUrl: 'https://berita.vorelia.example' });
    try {
      for (const host of ['penyerang.example', 'berita.vorelia.example', '127.0.0.1:1']) {
        const images = await bodyImages(server, host);
        assert.ok(images.length > 0);
        for (const src of images)
          assert.match(src, /^https:\/\/berita\.vorelia\.example\/storage\/posts\//, host);
      }
    } finally {
      await server.close();
    }
  });

  it('without one, follow the address the client used (as before)', async () => {
    const server = await startServer();
    try {
      const images = await bodyImages(server, '192.168.1.20:8787');
      for (const src of images) assert.match(src, /^http:\/\/192\.168\.1\.20:8787\/storage\/posts\//);
    } finally {
      await server.close();
    }
  });
});

describe('compressed answers', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });

  after(async () => {
    await server.close();
  });

  const decoders: [string, (data: Buffer) => Buffer][] = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ];
  for (const [encoding, decode] of decoders) {
    it(`${encoding}: the JSON arrives smaller and decodes to the same answer`, async () => {
      const plain = await request(`${server.api}/posts?page=1`, { headers: { Accept: 'application/json' } });
      assert.equal(plain.headers['content-encoding'], undefined);
      const packed = await new Promise<{ headers: Record<string, unknown>; data: Buffer }>(
        (resolve, reject) => {
          http
            .get(`${server.api}/posts?page=1`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () => resolve({ headers: res.headers, data: Buffer.concat(chunks) }));
            })
            .on('error', reject);
        },
      );
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.equal(packed.headers['x-content-type-options'], 'nosniff');
      assert.match(String(packed.headers.vary), /accept-encoding/i);
      assert.ok(packed.data.length < Buffer.byteLength(plain.text) / 2, `${packed.data.length} bytes`);
      assert.deepEqual(JSON.parse(decode(packed.data).toString('utf8')), JSON.parse(plain.text));
    });
  }

  it('pictures are sent as they are', async () => {
    const answer = await request(`${server.origin}/storage/posts/cover-01.png`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
  });

  it('axios on Node reads compressed answers and refusals', async () => {
    const client = createAxios({ baseURL: server.api, validateStatus: () => true });
    const page = await client.get('/posts', { params: { page: 1 }, headers: { 'Accept-Encoding': 'br' } });
    assert.equal(page.status, 200);
    assert.equal((page.data as { data: { items: unknown[] } }).data.items.length, 15);
    const refused = await client.get('/posts/tidak-ada');
    assert.equal(refused.status, 404);
    assert.deepEqual(refused.data, { message: 'Berita tidak ditemukan.' });
  });
});

describe('command line', () => {
  const main = join(import.meta.dirname, '..', 'main.ts');
  let dataDir = '';

  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'vorelia-cli-'));
  });

  after(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('--host, --public-url and --cors-origins take effect; --host wins over VORELIA_SERVER_HOST', async () => {
    const server = await startServerProcess([
      '--data',
      dataDir,
      '--host',
      '127.0.0.2',
      '--public-url',
      'http://192.168.1.20:8787/',
      '--cors-origins',
      'http://localhost:3000, https://vorelia.example',
    ]);
    try {
      assert.match(server.origin, /^http:\/\/127\.0\.0\.2:\d+$/);
      const post = await request(
        `${server.origin}/api/posts/dpr-sahkan-revisi-undang-undang-pemilu-setelah-rapat-maraton`,
      );
      assert.match(post.text, /src=\\"http:\/\/192\.168\.1\.20:8787\/storage\/posts\//);
      for (const [origin, allowed] of [
        ['http://localhost:3000', true],
        ['https://vorelia.example', true],
        ['http://localhost:8081', false],
      ] as const) {
        const answer = await request(`${server.origin}/api/ads`, { headers: { Origin: origin } });
        assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      }
    } finally {
      await server.stop();
    }
  });

  const refused: [string, string[]][] = [
    ['a public address that is not http(s)', ['--public-url', 'ftp://berkas.example']],
    ['a public address with a query', ['--public-url', 'http://a.example/?x=1']],
    ['an origin with a path', ['--cors-origins', 'http://localhost:3000/app']],
    ['an empty origin list', ['--cors-origins', ' , ']],
    ['a host with a space', ['--host', '127.0.0.1 ; true']],
    ['a flag without its value', ['--public-url']],
  ];
  for (const [what, args] of refused) {
    it(`refuses ${what} with the usage line`, () => {
      const run = spawnSync(
        process.execPath,
        ['--disable-warning=ExperimentalWarning', main, '--data', dataDir, ...args],
        {
          encoding: 'utf8',
          timeout: 20_000,
        },
      );
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, /usage: node server\/main\.ts .*--public-url URL.*/s);
    });
  }
});
