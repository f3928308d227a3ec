// What the API client promises, checked against a real HTTP server on 127.0.0.1 through one transport:
// node's http (run by the node project) or the browser's XMLHttpRequest (jsdom, run by the browser
// project). The server speaks CORS, as a content server for the web app must.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FormatError, Post } from '@/data/models/models';

import { ApiClient, ApiError } from '../apiClient';
import { MASK } from '../traceMasking';

export type Transport = 'node' | 'browser';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Route = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const cors = { 'Access-Control-Allow-Origin': '*' };

const json =
  (status: number, body: unknown): Route =>
  (_req, res) => {
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

const raw =
  (status: number, contentType: string, body: string): Route =>
  (_req, res) => {
    res.writeHead(status, { ...cors, 'Content-Type': contentType });
    res.end(body);
  };

// Accepts the request and never answers.
const silent: Route = () => undefined;

const redirect =
  (location: string): Route =>
  (_req, res) => {
    res.writeHead(302, { ...cors, Location: location });
    res.end();
  };

/** Sends the head, then one more byte of a JSON answer every `gapMs`, `count` times, then ends it. */
const trickle =
  (gapMs: number, count: number): Route =>
  (_req, res) => {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    res.write('{"data":"');
    let sent = 0;
    const timer = setInterval(() => {
      if (res.destroyed) {
        clearInterval(timer);
        return;
      }
      sent += 1;
      if (sent < count) {
        res.write('x');
        return;
      }
      clearInterval(timer);
      res.end('"}');
    }, gapMs);
  };

/** Sends the head and part of the body, then stays silent. */
const stalls: Route = (_req, res) => {
  res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
  res.write('{"data":"');
};

async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

export function apiClientContract(transport: Transport): void {
  const browser = transport === 'browser';
  let server: http.Server;
  let origin = '';
  let routes: Record<string, Route> = {};
  let seen: Seen[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.method === 'OPTIONS') {
        // The browser's preflight for the JSON and Authorization headers.
        res.writeHead(204, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, POST, PUT',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
        });
        res.end();
        return;
      }
      const path = (req.url ?? '').split('?')[0] ?? '';
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const route = routes[path] ?? json(200, { ok: true });
        route(req, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    routes = {};
    seen = [];
  });

  const client = (options: { timeoutMs?: number; log?: (line: string) => void } = {}): ApiClient =>
    new ApiClient({ baseUrl: `${origin}/api`, log: () => undefined, ...options });

  function lastRequest(): Seen {
    const last = seen[seen.length - 1];
    if (!last) throw new Error('the server saw no request');
    return last;
  }

  describe('requests', () => {
    it('sends the JSON headers and no Authorization header without a token', async () => {
      await client().post('/login', { email: 'a@b.id' });
      expect(lastRequest().headers.accept).toBe('application/json');
      expect(lastRequest().headers['content-type']).toBe('application/json');
      expect(lastRequest().headers).not.toHaveProperty('authorization');

      await client().get('/posts');
      const { headers } = lastRequest();
      expect(headers.accept).toBe('application/json');
      expect(headers).not.toHaveProperty('authorization');
      // Browsers send no Content-Type without a body (and XMLHttpRequest gives no way to force one).
      if (browser) expect(headers).not.toHaveProperty('content-type');
      else expect(headers['content-type']).toBe('application/json');
    });

    it('adds the bearer token read when each request is prepared', async () => {
      const api = client();
      api.token = 'tok-1';
      await api.get('/user');
      expect(lastRequest().headers.authorization).toBe('Bearer tok-1');

      api.token = 'tok-2';
      await api.get('/user');
      expect(lastRequest().headers.authorization).toBe('Bearer tok-2');

      api.token = undefined;
      await api.get('/user');
      expect(lastRequest().headers).not.toHaveProperty('authorization');
    });

    it('prepares a request when it is made, with a token changed right after left out', async () => {
      const lines: string[] = [];
      const api = client({ log: (line) => lines.push(line) });
      api.token = 'tok-now';
      const pending = api.get('/user');
      // Prepared synchronously: the request line is traced and the token taken before the caller goes on.
      expect(lines[0]).toMatch(/^--> GET .*\/user/);
      api.token = 'tok-later';
      await pending;
      expect(lastRequest().headers.authorization).toBe('Bearer tok-now');
    });

    it('appends the path to the base URL and sends the query parameters in their order', async () => {
      await client().get('/posts/search', { q: 'banjir & longsor?', page: 2, per_page: 15 });
      const url = new URL(lastRequest().url, origin);
      expect(url.pathname).toBe('/api/posts/search');
      expect([...url.searchParams.entries()]).toEqual([
        ['q', 'banjir & longsor?'],
        ['page', '2'],
        ['per_page', '15'],
      ]);
    });

    it.each([
      ['post with a body', (api: ApiClient) => api.post('/login', { email: 'a@b.id' }), 'POST'],
      ['put', (api: ApiClient) => api.put('/profile', { name: 'Sari' }), 'PUT'],
    ])('sends the body of a %s as JSON', async (_name, call, method) => {
      await call(client());
      const request = lastRequest();
      expect(request.method).toBe(method);
      expect(request.headers['content-type']).toBe('application/json');
      expect(JSON.parse(request.body)).toEqual(method === 'POST' ? { email: 'a@b.id' } : { name: 'Sari' });
    });

    it('sends no body for a post without one', async () => {
      await client().post('/logout');
      const request = lastRequest();
      expect(request.method).toBe('POST');
      expect(request.body).toBe('');
    });

    it('sends a multipart form with its boundary in the Content-Type', async () => {
      const form = new FormData();
      form.append('name', 'Sari');
      form.append('avatar', new Blob(['PNGDATA'], { type: 'image/png' }), 'a.png');
      await client().postMultipart('/profile', form);

      const request = lastRequest();
      const contentType = request.headers['content-type'] ?? '';
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
      expect(boundary).toBeDefined();
      expect(request.body).toContain(`--${boundary}`);
      expect(request.body).toContain('name="name"');
      expect(request.body).toContain('Sari');
      expect(request.body).toContain('filename="a.png"');
      expect(request.body).toContain('PNGDATA');
    });
  });

  describe('responses', () => {
    it('resolves with status, headers and the decoded JSON body', async () => {
      routes['/api/posts'] = json(200, { data: [{ slug: 'a' }] });
      const response = await client().get('/posts');
      expect(response.status).toBe(200);
      expect(String(response.headers['content-type'])).toMatch(/application\/json/);
      expect(response.data).toEqual({ data: [{ slug: 'a' }] });
    });

    it('keeps a whole number written with a fraction or an exponent from reading as an integer', async () => {
      routes['/api/posts/a'] = raw(
        200,
        'application/json',
        '{"data":{"id":1.0,"slug":"a 1.0","views_count":1e2,"categories":[{"id":2}]}}',
      );
      const response = await client().get('/posts/a');
      const body = response.data as { data: unknown };
      expect(() => Post.fromJson(body.data)).toThrow(FormatError);
      expect(() => Post.fromJson({ ...(body.data as object), id: 1 })).toThrow(/views_count/);
      expect(JSON.stringify(body)).toBe(
        '{"data":{"id":1,"slug":"a 1.0","views_count":100,"categories":[{"id":2}]}}',
      );
    });

    it('returns a body that is not declared as JSON as text', async () => {
      routes['/api/robots'] = raw(200, 'text/plain', '{"looks":"like json"}');
      const response = await client().get('/robots');
      expect(response.data).toBe('{"looks":"like json"}');
    });

    it('follows a redirect', async () => {
      routes['/api/old'] = redirect('/api/new');
      routes['/api/new'] = json(200, { moved: true });
      const response = await client().get('/old');
      expect(response.data).toEqual({ moved: true });
      expect(seen.map((s) => s.url)).toEqual(['/api/old', '/api/new']);
    });
  });

  describe('failures', () => {
    // The browser follows redirects itself, up to its own limit (20), and then reports a network error;
    // the client cannot stop it at five there.
    const tooManyRedirects = browser ? 'No internet connection.' : 'Something went wrong.';

    it.each<[string, Route | 'refused', string]>([
      ['a refused connection', 'refused', 'No internet connection.'],
      [
        '422 with a JSON message',
        json(422, { message: 'The email has already been taken.' }),
        'The email has already been taken.',
      ],
      ['401 with a JSON message', json(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
      [
        '500 with an HTML page',
        raw(500, 'text/html', '<html><body>Oops</body></html>'),
        'Server error occurred.',
      ],
      ['500 with JSON without message', json(500, { error: 'boom' }), 'Server error occurred.'],
      ['500 with a null message', json(500, { message: null }), 'Server error occurred.'],
      [
        '404 with JSON that does not parse',
        raw(404, 'application/json', '{"message":'),
        'Server error occurred.',
      ],
      [
        '200 with JSON that does not parse',
        raw(200, 'application/json', '{"data": ['),
        'Something went wrong.',
      ],
      ['more than five redirects', redirect('/api/loop'), tooManyRedirects],
    ])('maps %s to its message', async (name, route, message) => {
      let api: ApiClient;
      if (route === 'refused') {
        api = new ApiClient({ baseUrl: `http://127.0.0.1:${await closedPort()}/api`, log: () => undefined });
      } else {
        routes['/api/thing'] = route;
        routes['/api/loop'] = redirect('/api/loop');
        api = client();
      }
      api.token = 'kept';

      const error = await failureOf(api.get(name === 'more than five redirects' ? '/loop' : '/thing'));
      expect(error.message).toBe(message);
      expect(String(error)).toBe(`Exception: ${message}`);
      expect(api.token).toBe('kept');
    });

    it('lets a failure that is not a transport failure through unchanged', async () => {
      const fault = new TypeError('trace sink broke');
      const api = client({
        log: () => {
          throw fault;
        },
      });
      await expect(api.get('/posts')).rejects.toBe(fault);
    });
  });

  describe('time-outs', () => {
    const limitMs = 1000;
    const TIMEOUT = 'Connection timeout. Please try again.';

    it('gives up on a server that accepts the request and then sends nothing', async () => {
      routes['/api/thing'] = silent;
      const started = Date.now();
      const error = await failureOf(client({ timeoutMs: limitMs }).get('/thing'));
      expect(error.message).toBe(TIMEOUT);
      expect(Date.now() - started).toBeGreaterThanOrEqual(limitMs - 50);
      expect(Date.now() - started).toBeLessThan(limitMs + 1500);
    });

    it('counts the status and headers as no data: only the body starts the clock again', async () => {
      // Headers after 0.6 limits, the body 0.7 limits later: in time only if the headers counted.
      routes['/api/thing'] = (_req, res) => {
        setTimeout(() => {
          res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
          res.flushHeaders();
        }, limitMs * 0.6);
        setTimeout(() => {
          if (!res.destroyed) res.end('{"late":true}');
        }, limitMs * 1.3);
      };
      const error = await failureOf(client({ timeoutMs: limitMs }).get('/thing'));
      expect(error.message).toBe(TIMEOUT);
    });

    it('gives up when an answer stops arriving half-way', async () => {
      routes['/api/thing'] = stalls;
      const error = await failureOf(client({ timeoutMs: limitMs }).get('/thing'));
      expect(error.message).toBe(TIMEOUT);
    });

    it('waits for an answer that keeps arriving for longer than the limit', async () => {
      // A byte every 250 ms for about 2 s: never 1 s without data.
      routes['/api/thing'] = trickle(250, 8);
      const started = Date.now();
      const response = await client({ timeoutMs: limitMs }).get('/thing');
      expect(response.data).toEqual({ data: 'xxxxxxx' });
      expect(Date.now() - started).toBeGreaterThan(1500);
    });
    // No limit while a body is being sent is checked in idleTimeout.test.ts: node's http reports an upload
    // as sent once it is buffered and jsdom only once the answer begins, so a slow reader cannot show it
    // here (browsers and React Native report progress while sending).
  });

  describe('trace', () => {
    it('writes the exchange with the path but masks the token and passwords', async () => {
      routes['/api/login'] = json(200, {
        data: { token: 'issued-token-456', user: { name: 'Sari', token: 'nested-token-789' } },
      });
      const lines: string[] = [];
      const api = client({ log: (line) => lines.push(line) });
      api.token = 'sent-token-123';

      const response = await api.post('/login', {
        email: 'sari@contoh.id',
        password: 'rahasia-pass-1',
        password_confirmation: 'rahasia-pass-1',
      });

      const trace = lines.join('\n');
      expect(trace).toContain('/login');
      // The trace runs after the token hook, so it shows the header, masked.
      expect(trace).toContain(`"Authorization":"${MASK}"`);
      expect(trace).toContain('sari@contoh.id');
      expect(trace).toContain('Sari');
      for (const secret of ['sent-token-123', 'rahasia-pass-1', 'issued-token-456', 'nested-token-789']) {
        expect(trace).not.toContain(secret);
      }
      // Masking is for the trace only: the caller gets the real values.
      expect(response.data).toEqual({
        data: { token: 'issued-token-456', user: { name: 'Sari', token: 'nested-token-789' } },
      });
      expect(lastRequest().headers.authorization).toBe('Bearer sent-token-123');
    });

    it.each<[string, Route]>([
      ['an error answer', json(422, { message: 'Bad', token: 'err-token-1' })],
      ['an unparseable error answer', raw(500, 'application/json', '{"token":"err-token-1",')],
      ['an unparseable success answer', raw(200, 'application/json', '{"token":"err-token-1",')],
    ])('masks the token of %s in the trace', async (_name, route) => {
      routes['/api/login'] = route;
      const lines: string[] = [];
      const api = client({ log: (line) => lines.push(line) });
      await expect(api.post('/login', { password: 'pw-secret-2' })).rejects.toBeInstanceOf(ApiError);
      const trace = lines.join('\n');
      expect(trace).toContain('/login');
      expect(trace).not.toContain('err-token-1');
      expect(trace).not.toContain('pw-secret-2');
    });

    it('names the parts of a multipart body without their values', async () => {
      const lines: string[] = [];
      const form = new FormData();
      form.append('name', 'Sari');
      form.append('password', 'pw-secret-3');
      await client({ log: (line) => lines.push(line) }).postMultipart('/profile', form);
      const trace = lines.join('\n');
      expect(trace).toContain('name, password');
      expect(trace).not.toContain('pw-secret-3');
    });

    it.each<[string, number, string]>([
      // 'é' is two bytes, '🙂' four.
      ['an answer', 200, 'Kabar é'],
      ['a refusal', 422, 'Gagal 🙂'],
    ])(
      'sums up %s in one line: status, method, path with query, time and size',
      async (_name, status, text) => {
        routes['/api/posts'] = json(status, { message: text });
        const lines: string[] = [];
        await client({ log: (line) => lines.push(line) })
          .get('/posts', { page: 2, q: 'a b' })
          .catch(() => undefined);
        const bytes = JSON.stringify({ message: text }).length + (status === 200 ? 1 : 2);
        const summaries = lines.filter((line) => line.startsWith('<-- '));
        expect(summaries).toHaveLength(1);
        expect(summaries[0]).toMatch(
          new RegExp(`^<-- ${status} GET /api/posts\\?page=2&q=a\\+b \\d+ ms ${bytes} B$`),
        );
      },
    );

    it('names a time-out as such', async () => {
      routes['/api/thing'] = silent;
      const lines: string[] = [];
      await failureOf(client({ timeoutMs: 300, log: (line) => lines.push(line) }).get('/thing'));
      expect(lines.join('\n')).toMatch(/failed: ETIMEDOUT/);
    });
  });
}
