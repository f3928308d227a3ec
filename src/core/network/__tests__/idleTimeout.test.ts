import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { idleTimeoutAdapter } from '../idleTimeout';

const LIMIT = 30_000;

/** A transport the test drives: progress events and the end of the answer come when the test says. */
function scriptedTransport() {
  let seen: InternalAxiosRequestConfig | undefined;
  let finish: ((response: AxiosResponse) => void) | undefined;
  const transport: AxiosAdapter = (config) => {
    seen = config;
    return new Promise((resolve, reject) => {
      finish = resolve;
      config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)));
    });
  };
  const progress = (kind: 'upload' | 'download', loaded: number, total?: number) => {
    const event: AxiosProgressEvent = { loaded, total, bytes: 0, lengthComputable: total !== undefined };
    if (kind === 'upload') seen?.onUploadProgress?.(event);
    else seen?.onDownloadProgress?.(event);
  };
  const answer = () =>
    finish?.({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: seen!, request: undefined });
  return { transport, progress, answer, config: () => seen };
}

function request() {
  return { method: 'get', url: '/posts', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
}

/** Settles the request's promise into an outcome the test can read synchronously. */
function track(promise: Promise<AxiosResponse>) {
  const outcome: { value?: string; error?: unknown } = {};
  promise.then(
    (response) => (outcome.value = String(response.data)),
    (error: unknown) => (outcome.error = error),
  );
  return outcome;
}

async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('idleTimeoutAdapter', () => {
  it('gives up after the limit when nothing arrives, as a time-out', async () => {
    const script = scriptedTransport();
    const outcome = track(idleTimeoutAdapter(LIMIT, script.transport)(request()));
    expect(script.config()?.timeout).toBe(0);

    await advance(LIMIT - 1);
    expect(outcome.error).toBeUndefined();
    await advance(1);
    expect(outcome.error).toBeInstanceOf(AxiosError);
    expect((outcome.error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it('lets an answer that keeps arriving run past the limit, and gives up once it stalls', async () => {
    const script = scriptedTransport();
    const outcome = track(idleTimeoutAdapter(LIMIT, script.transport)(request()));
    for (let i = 1; i <= 10; i += 1) {
      await advance(LIMIT - 1000);
      script.progress('download', i * 100);
    }
    expect(outcome.error).toBeUndefined();
    await advance(LIMIT);
    expect((outcome.error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it('sets no limit while the body is being sent, then waits the limit for the answer', async () => {
    const script = scriptedTransport();
    const outcome = track(idleTimeoutAdapter(LIMIT, script.transport)(request()));
    script.progress('upload', 1, 5_000_000);
    // Minutes for one slow chunk of a large picture: still sending.
    await advance(5 * LIMIT);
    script.progress('upload', 2_000_000, 5_000_000);
    await advance(5 * LIMIT);
    expect(outcome.error).toBeUndefined();

    script.progress('upload', 5_000_000, 5_000_000);
    await advance(LIMIT - 1);
    expect(outcome.error).toBeUndefined();
    await advance(1);
    expect((outcome.error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it('passes an answer through and stops its clock', async () => {
    const script = scriptedTransport();
    const outcome = track(idleTimeoutAdapter(LIMIT, script.transport)(request()));
    await advance(LIMIT / 2);
    script.answer();
    await advance(2 * LIMIT);
    expect(outcome).toEqual({ value: 'ok' });
  });

  it("keeps a caller's cancellation a cancellation", async () => {
    const script = scriptedTransport();
    const caller = new AbortController();
    const outcome = track(
      idleTimeoutAdapter(LIMIT, script.transport)({ ...request(), signal: caller.signal }),
    );
    caller.abort();
    await advance(0);
    expect(outcome.error).toBeInstanceOf(CanceledError);
  });
});
