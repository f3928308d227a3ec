/*
 * Checks the /__test/ control endpoints, which let a client make the server slow, failing or
 * malformed on chosen paths, and the CORS rules that differ between the two modes. Two servers run
 * side by side: one plain, where the endpoints must not exist, and one in test mode. A test sends
 * a rule through control() and then calls the ordinary API to see its effect. Rules live in the
 * server and outlast a request, so a test must clear them or let them run out before the next one
 * starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, pageOf, startServer, type TestServer } from './helpers.ts';

let plain: TestServer;
let test: TestServer;

before(async () => {
  [plain, test] = await Promise.all([startServer(), startServer({ testMode: true })]);
});

after(async () => {
  await Promise.all([plain.close(), test.close()]);
});

/**
 * Posts to the origin and not to the API base, since the control endpoints sit outside /api.
 */
function control(path: string, body: unknown = {}) {
  return call(`${test.origin}/__test/${path}`, { method: 'POST', json: body });
}

describe('without --test-mode', () => {
  for (const path of ['reset', 'delay', 'fail', 'malformed', 'clear']) {
    it(`POST /__test/${path} is not there`, async () => {
      // One body carries the fields that the various controls take, so the 404 comes from the
      // missing route and not from missing input.
      const answer = await call(`${plain.origin}/__test/${path}`, {
        method: 'POST',
        json: { path: '/posts', ms: 1, status: 500 },
      });
      assert.equal(answer.status, 404);
    });
  }
});

describe('with --test-mode', () => {
  it('delays a path', async () => {
    await control('delay', { path: '/api/posts/trending', ms: 300 });
    const started = Date.now();
    assert.equal((await call(`${test.api}/posts/trending`)).status, 200);
    // The margin of 10 ms below the configured 300 allows for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    await control('clear');
    const again = Date.now();
    await call(`${test.api}/posts/trending`);
    // Staying under 250 ms shows that the 300 ms delay is really gone.
    assert.ok(Date.now() - again < 250);
  });

  // An object body is sent as JSON without naming a type, while a string goes out unchanged under
  // the given type.
  const failures: [unknown, string | undefined, string, string][] = [
    [{ message: 'Server sedang sibuk' }, undefined, 'application/json', '{"message":"Server sedang sibuk"}'],
    ['<html>oops</html>', 'text/html', 'text/html', '<html>oops</html>'],
  ];
  for (const [body, contentType, expectedType, expectedText] of failures) {
    it(`fails a path with a status, body and ${expectedType}`, async () => {
      // The path is written without /api here and with it in the delay test; both forms must
      // match. The request below also carries a query string, which must not prevent the match.
      await control('fail', { path: '/posts', status: 503, body, contentType });
      const response = await fetch(`${test.api}/posts?page=1&per_page=15`);
      assert.equal(response.status, 503);
      assert.match(response.headers.get('content-type') ?? '', new RegExp(`^${expectedType}`));
      assert.equal(await response.text(), expectedText);
      await control('clear');
      assert.equal((await fetch(`${test.api}/posts`)).status, 200);
    });
  }

  it('answers a malformed JSON body, only as many times as asked', async () => {
    await control('malformed', { path: '/settings', times: 1 });
    const broken = await fetch(`${test.api}/settings`);
    assert.match(broken.headers.get('content-type') ?? '', /^application\/json/);
    // The header promises JSON but parsing must fail. No clear is needed afterwards, because
    // times: 1 is used up by this request.
    await assert.rejects(broken.json());
    assert.equal((await call(`${test.api}/settings`)).status, 200);
  });

  it('matches by prefix with a trailing "*" and by method', async () => {
    await control('fail', { path: '/api/posts*', status: 500, method: 'GET' });
    assert.equal((await call(`${test.api}/posts/headline`)).status, 500);
    assert.equal((await call(`${test.api}/categories`)).status, 200);
    await control('clear');
  });

  it('re-seeds with a post count, and back', async () => {
    assert.equal((await control('reset', { posts: 320 })).status, 200);
    // 320 posts at 15 per page fill 21 pages (315 posts) and leave 5 on page 22.
    const big = pageOf(await call(`${test.api}/posts?page=22&per_page=15`));
    assert.deepEqual([big.pagination.total, big.pagination.last_page, big.items.length], [320, 22, 5]);
    const slugs = new Set<string>();
    for (let page = 1; page <= 22; page++) {
      for (const p of pageOf(await call(`${test.api}/posts?page=${page}`)).items) slugs.add(String(p.slug));
    }
    // The set drops repeated slugs, so 320 entries prove both that slugs are unique and that
    // paging skips no post.
    assert.equal(slugs.size, 320, 'slugs are unique');
    assert.equal((await control('reset', { posts: 0 })).status, 422);
    // A reset without a count restores the default 60 posts, which also undoes the change for
    // later tests.
    await control('reset');
    assert.equal(pageOf(await call(`${test.api}/posts`)).pagination.total, 60);
  });
});

describe('CORS', () => {
  // The servers are wrapped in functions because this table is built before the hook has started
  // them.
  const cases: [string, () => TestServer, string, boolean][] = [
    ['default', () => plain, 'http://localhost:8081', true],
    ['default', () => plain, 'http://127.0.0.1:8081', true],
    ['default', () => plain, 'http://127.0.0.1:5555', false],
    ['default', () => plain, 'https://evil.example', false],
    ['test mode', () => test, 'http://127.0.0.1:5555', true],
    ['test mode', () => test, 'http://localhost:40000', true],
    ['test mode', () => test, 'https://evil.example', false],
  ];
  for (const [mode, server, origin, allowed] of cases) {
    it(`${mode}: ${origin} is ${allowed ? 'allowed' : 'refused'}`, async () => {
      const response = await fetch(`${server().api}/auth/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      // An allowed origin is echoed exactly, not answered with "*"; a refused one gets no header,
      // which reads as null.
      assert.equal(response.headers.get('access-control-allow-origin'), allowed ? origin : null);
    });
  }
});
