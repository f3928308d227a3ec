import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type * as ApiClientModule from '@/core/network/apiClient';

import { parseApiTimeoutMs } from '../config';

describe('parseApiTimeoutMs', () => {
  it.each<[string | undefined, number]>([
    [undefined, 30_000],
    ['', 30_000],
    ['3000', 3000],
    [' 1500 ', 1500],
    ['1', 1],
    ['0', 30_000],
    ['-5', 30_000],
    ['2.5', 30_000],
    ['1e3', 30_000],
    ['0x10', 30_000],
    ['30s', 30_000],
    ['99999999', 30_000],
  ])('%p gives %p ms', (raw, expected) => {
    expect(parseApiTimeoutMs(raw)).toBe(expected);
  });
});

describe('the client default time-out', () => {
  let server: http.Server;
  let baseUrl = '';
  const saved = process.env.EXPO_PUBLIC_API_TIMEOUT_MS;

  beforeAll(async () => {
    // Accepts every request and never answers.
    server = http.createServer(() => undefined);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });

  afterAll(async () => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_API_TIMEOUT_MS = saved;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  function freshModule(timeout: string | undefined): typeof ApiClientModule {
    if (timeout === undefined) delete process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_API_TIMEOUT_MS = timeout;
    let loaded: typeof ApiClientModule | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof ApiClientModule>('@/core/network/apiClient');
    });
    if (!loaded) throw new Error('the API client did not load');
    return loaded;
  }

  it('is the build value when a test build sets one', async () => {
    const { ApiClient, ApiError } = freshModule('150');
    const started = Date.now();
    const error = await new ApiClient({ baseUrl, log: () => undefined }).get('/posts').then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(String(error)).toBe('Exception: Connection timeout. Please try again.');
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it.each([undefined, 'nonsense'])('is 30 s when the build value is %p', async (raw) => {
    const { ApiClient } = freshModule(raw);
    const lines: string[] = [];
    const client = new ApiClient({ baseUrl, timeoutMs: undefined, log: (line) => lines.push(line) });
    // The trace names the time-out of each request; the silent server keeps the request open.
    const pending = client.get('/posts').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lines.join('\n')).toContain('timeout=30000');
    server.closeAllConnections();
    await pending;
  });
});
