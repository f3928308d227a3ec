// Password guessing and upload floods: attempts are limited per client address and per account, and a
// flood of sign-ins does not starve the pictures.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyRequest } from 'fastify';

import { attemptGuards } from '../attempts.ts';
import { DEFAULT_LIMITS } from '../limits.ts';
import {
  avatarForm,
  call,
  JPEG,
  type RawAnswer,
  registerReader,
  request,
  type ServerProcess,
  startServer,
  startServerProcess,
  type TestServer,
} from './helpers.ts';

/**
 * The cast checks nothing. A body that is not JSON throws in JSON.parse, which fails the calling
 * test.
 */
function json(answer: RawAnswer): Record<string, unknown> {
  return JSON.parse(answer.text) as Record<string, unknown>;
}

/**
 * `from` is the loopback address the request leaves from, so one test process can play many
 * clients. Refusals come back as ordinary answers, and the tests read 401, 422 and 429 from
 * `status`.
 */
function signIn(api: string, email: string, password: string, from: string): Promise<RawAnswer> {
  return request(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
    from,
  });
}

/**
 * The password and its confirmation match, so the outcome depends on the e-mail address and the
 * counters: 201 for a new address, 422 for one already taken, 429 once a limit is reached.
 */
function register(api: string, email: string, from: string): Promise<RawAnswer> {
  const password = 'rahasia-123';
  return request(`${api}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ name: 'Penguji', email, password, password_confirmation: password }),
    from,
  });
}

/** 429 with a message that says how long to wait, and a Retry-After in seconds within the window. */
function assertLimited(answer: RawAnswer, windowSeconds: number, where: string): void {
  // The status comes first, with the raw body in the failure text, so an unexpected answer is
  // shown before any parsing is tried.
  assert.equal(answer.status, 429, `${where}: ${answer.text}`);
  const body = json(answer);
  assert.deepEqual(Object.keys(body), ['message'], where);
  assert.match(String(body.message), /^Terlalu banyak .+ Coba lagi dalam \d+ (detik|menit)\.$/, where);
  // A missing header becomes NaN, which fails both comparisons below, so the range check also
  // proves that the header was sent.
  const retryAfter = Number(answer.headers['retry-after']);
  assert.ok(retryAfter >= 1 && retryAfter <= windowSeconds, `${where}: Retry-After ${retryAfter}`);
  assert.equal(answer.headers['x-content-type-options'], 'nosniff', where);
}

// Clients are told apart by address; loopback has a whole /8 to connect from.
const from = (n: number) => `127.0.0.${n}`;
/**
 * 900 seconds, the upper bound for Retry-After on sign-ins, registrations and password changes.
 * Avatar uploads have a shorter window and are checked separately.
 */
const WINDOW_S = 15 * 60;

// The tests here share one server, so its counters carry over from one test to the next. Each test
// therefore keeps to its own range of client addresses; a new test should pick unused ones.
describe('sign-in and registration attempts with the shipped limits', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });

  after(async () => {
    await server.close();
  });

  it('an account takes 10 wrong passwords, then refuses even the right one, from any address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) {
      statuses.push((await signIn(server.api, 'demo@vorelia.id', `tebakan-${i}`, from(10 + i))).status);
    }
    assert.deepEqual(statuses, new Array(10).fill(401));
    // The e-mail is in capitals to prove that another spelling shares the same counter. The
    // address is fresh, so it cannot be the cause of the refusal.
    assertLimited(await signIn(server.api, 'DEMO@vorelia.id', 'tebakan-x', from(30)), WINDOW_S, '11th guess');
    // The correct password has to be refused as well, otherwise a guesser could go on trying
    // during the lock and still learn which password works.
    assertLimited(await signIn(server.api, 'demo@vorelia.id', 'demo12345', from(31)), WINDOW_S, 'right one');
    // Other accounts, from the same addresses, are not affected.
    const other = await signIn(server.api, 'tidak.ada@contoh.id', 'tebakan', from(10));
    assert.equal(other.status, 401);
  });

  it('successful sign-ins do not count against the account', async () => {
    const { email } = await registerReader(server.api, 'benar-12345');
    for (let i = 0; i < 15; i++) {
      assert.equal((await signIn(server.api, email, 'benar-12345', from(40 + (i % 5)))).status, 200);
    }
    // Address 40 ends at 3 + 10 = 13 sign-ins, well below 30, so the address limit does not
    // interfere with these failures.
    for (let i = 0; i < 10; i++) {
      assert.equal((await signIn(server.api, email, 'salah-12345', from(40))).status, 401);
    }
    assertLimited(await signIn(server.api, email, 'salah-12345', from(41)), WINDOW_S, 'after 10 failures');
  });

  it('one address takes 30 sign-ins across any accounts, then 429; another address goes on', async () => {
    // A new e-mail address for each attempt keeps every account's count at one, which leaves the
    // shared client address as the thing being limited.
    for (let i = 0; i < 30; i++) {
      const answer = await signIn(server.api, `acak${i}@contoh.id`, 'tebakan-123', from(50));
      assert.equal(answer.status, 401, `attempt ${i + 1}`);
    }
    assertLimited(await signIn(server.api, 'acak99@contoh.id', 'x-12345678', from(50)), WINDOW_S, '31st');
    assertLimited(await signIn(server.api, 'demo@vorelia.id', 'x', from(50)), WINDOW_S, 'any account');
    // The same e-mail that was just refused gets an ordinary 401 from a new address, so the lock
    // belonged to the address and not to the account.
    assert.equal((await signIn(server.api, 'acak99@contoh.id', 'x-12345678', from(51))).status, 401);
  });

  it('one address takes 30 registrations, then 429', async () => {
    for (let i = 0; i < 30; i++) {
      assert.equal((await register(server.api, `daftar${i}@contoh.id`, from(60))).status, 201, `#${i + 1}`);
    }
    assertLimited(await register(server.api, 'daftar-lagi@contoh.id', from(60)), WINDOW_S, '31st');
    // The 201 shows two things: another address may still register, and the refused attempt above
    // created no account, since a taken e-mail would answer 422.
    assert.equal((await register(server.api, 'daftar-lagi@contoh.id', from(61))).status, 201);
  });

  it('one e-mail address takes 10 registration attempts from any addresses, then 429', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++)
      statuses.push((await register(server.api, 'satu@contoh.id', from(70 + i))).status);
    // The first attempt creates the account and the other nine fail because the e-mail is taken.
    // Those failures count too, so the 11th attempt is refused even though one account was made.
    assert.deepEqual(statuses, [201, ...new Array(9).fill(422)]);
    assertLimited(await register(server.api, 'SATU@contoh.id', from(90)), WINDOW_S, '11th');
  });
});

// The limiter library gives each store 5,000 keys unless told otherwise; a flood past that must not make
// a counter forget a lock.
describe('every counter keeps the keys it is configured for', () => {
  const FLOOD = 5_200;

  /** Runs job(0) … job(count - 1), at most `parallel` at a time. */
  async function pool(count: number, parallel: number, job: (i: number) => Promise<void>): Promise<void> {
    // The workers share this index. No await stands between the comparison and `next++`, so no two
    // workers can take the same job.
    let next = 0;
    const worker = async () => {
      while (next < count) await job(next++);
    };
    // The first job to reject rejects the whole pool at once, while the other workers may still be
    // running.
    await Promise.all(Array.from({ length: parallel }, worker));
  }

  it('an address that used up its sign-ins stays refused after 5,200 other addresses tried', async () => {
    const server = await startServer();
    try {
      // Lies outside the 127.1.x.x range used by the flood below, so no flood request adds to this
      // address's count.
      const locked = from(250);
      // An empty password is refused before any hashing, but still counted for the address.
      for (let i = 0; i < 30; i++) assert.equal((await signIn(server.api, '', '', locked)).status, 422);
      assertLimited(await signIn(server.api, '', '', locked), WINDOW_S, 'the 31st');
      const statuses = new Map<number, number>();
      await pool(FLOOD, 50, async (i) => {
        // Splits the index into the last two bytes of the address, giving each request its own
        // client: 5199 is 20 * 256 + 79, so the last one comes from 127.1.20.79.
        const status = (await signIn(server.api, '', '', `127.1.${i >> 8}.${i & 255}`)).status;
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      });
      // Exactly 5,200 answers of 422 means that no flood address was itself limited and that no
      // request got lost on the way.
      assert.deepEqual(Object.fromEntries(statuses), { 422: FLOOD });
      // These credentials would be accepted from an address that is not locked, so a forgotten
      // counter would show up here as a successful sign-in.
      assertLimited(
        await signIn(server.api, 'demo@vorelia.id', 'demo12345', locked),
        WINDOW_S,
        'after the flood',
      );
    } finally {
      await server.close();
    }
  });

  // Accounts cannot be flooded that fast over HTTP (each new one costs a password hash), so the guards
  // are driven directly, on an app of their own.
  const counters: [string, string, number, (n: number) => Record<string, string>][] = [
    ['failed sign-ins for one e-mail address', '/sign-in', 10, (n) => ({ email: `tamu${n}@contoh.id` })],
    ['registrations for one e-mail address', '/register', 10, (n) => ({ email: `tamu${n}@contoh.id` })],
    ['avatar uploads by one account', '/upload', 5, (n) => ({ account: String(n) })],
  ];
  // Each entry holds the test's title, the route, the number of attempts allowed and a function
  // that makes a distinct key from n. Key 0 gets locked and keys 1 to 5,200 form the flood.
  for (const [what, path, max, key] of counters) {
    it(`${what}: a lock holds after 5,200 other keys were counted`, async () => {
      // Every case gets a new app and new guards, so counts from one case cannot reach the next.
      const app = Fastify();
      const guards = await attemptGuards(app, DEFAULT_LIMITS);
      app.post('/sign-in', async (request) => {
        // The handler answers {} whenever the guard lets the request through, so a refusal has to
        // come out of this await as a rejection.
        await guards.signIn(request);
        return {};
      });
      app.post('/register', async (request) => {
        await guards.register(request);
        return {};
      });
      // The upload counter learns the account before the body is read, here from a header.
      const byHeader = (request: FastifyRequest) => Number(request.headers['x-account']);
      app.post('/upload', { config: { rateLimit: guards.uploads(byHeader) } }, async () => ({}));
      // Sends one attempt for key n through inject, without a network socket. The account header
      // is filled in for uploads and left empty for the two e-mail routes, whose key travels in
      // the JSON body.
      const send = async (n: number) => {
        const fields = key(n);
        const answer = await app.inject({
          method: 'POST',
          url: path,
          headers: {
            'content-type': path === '/upload' ? 'multipart/form-data; boundary=x' : 'application/json',
            'x-account': fields.account ?? '',
          },
          payload: path === '/upload' ? '' : JSON.stringify(fields),
        });
        return answer.statusCode;
      };
      try {
        // Any status other than 429 will do, because the counter is under test and not the form.
        // The empty multipart body of an upload need not be accepted.
        for (let i = 0; i < max; i++) assert.notEqual(await send(0), 429, `attempt ${i + 1}`);
        assert.equal(await send(0), 429, 'locked');
        // Starts at 1 so that key 0 is left alone. Each key is used once, far from its own limit,
        // and adds one more entry to the store.
        for (let n = 1; n <= FLOOD; n++) assert.notEqual(await send(n), 429, `key ${n}`);
        // In a store of 5,000 keys the entry for key 0 would have been pushed out by now and its
        // count would start again, letting this attempt through.
        assert.equal(await send(0), 429, 'still locked after the flood');
      } finally {
        await app.close();
      }
    });
  }
});

describe('password changes', () => {
  // The confirmation repeats the password unless a different one is passed, which is how a test
  // makes a form that must be refused.
  const change = (api: string, token: string, password: string, confirmation = password) =>
    request(`${api}/profile/password`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ password, password_confirmation: confirmation }),
    });

  it('one account makes 5 in 15 minutes, then 429; refused forms do not count; others go on', async () => {
    const server = await startServer();
    try {
      const { token } = await registerReader(server.api, 'awal-12345');
      // Three mismatched confirmations come first. If they counted, the third valid change below
      // would be the sixth attempt and answer 429 instead of 200.
      for (let i = 0; i < 3; i++)
        assert.equal((await change(server.api, token, 'baru-12345', 'lain-12345')).status, 422);
      // The same token is used throughout, so this also relies on a password change leaving the
      // session that made it signed in.
      for (let i = 0; i < 5; i++)
        assert.equal((await change(server.api, token, `baru-${i}-12345`)).status, 200, `change ${i + 1}`);
      assertLimited(await change(server.api, token, 'baru-6-12345'), WINDOW_S, 'the 6th');
      // The second reader changes a password from the same machine, so a 200 shows that the limit
      // follows the account and not the address.
      const other = await registerReader(server.api, 'awal-12345');
      assert.equal((await change(server.api, other.token, 'baru-12345')).status, 200);
    } finally {
      await server.close();
    }
  });

  it("150 parallel changes by one account do not turn away another reader's sign-ins", async () => {
    // Without the per-account limit, so that every change reaches the hashing.
    const server = await startServer({ limits: { passwordChangesPerAccount: 100_000 } });
    try {
      const { token } = await registerReader(server.api, 'awal-12345');
      const reader = await registerReader(server.api, 'pembaca-123');
      // 150 clients of that account, each sending its next change as soon as one is answered, so the
      // queue of hashes stays full while the other reader signs in (each client stops after 20).
      const statuses = new Map<number, number>();
      // Shared stop signal for the clients. Each one finishes the request it has under way and
      // then leaves its loop.
      let flooding = true;
      const client = async (n: number) => {
        for (let i = 0; i < 20 && flooding; i++) {
          const status = (await change(server.api, token, `baru-${n}-${i}-12345`)).status;
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      };
      const clients = Promise.all(Array.from({ length: 150 }, (_, n) => client(n)));
      // Gives the clients 300 ms to fill the hash queue, so the sign-ins are not timed against an
      // idle server.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const started = performance.now();
      const signIns: number[] = [];
      // The flag is cleared even when a sign-in throws; otherwise the clients would carry on
      // towards their 20 changes each, up to 3,000 in all.
      try {
        for (let i = 0; i < 5; i++)
          signIns.push((await signIn(server.api, reader.email, 'pembaca-123', from(20 + i))).status);
      } finally {
        flooding = false;
      }
      const signInMs = performance.now() - started;
      // The last answers must be in before the tally is summed up and the server closed.
      await clients;
      const summary = JSON.stringify(Object.fromEntries(statuses));
      console.log(`password changes ${summary}; 5 sign-ins by another reader in ${signInMs.toFixed(0)} ms`);
      assert.deepEqual(signIns, [200, 200, 200, 200, 200], summary);
      // 200 is a change that went through and 503 one turned away because the queue was full.
      // Anything else, such as a 429 or a 500, fails the test.
      for (const status of statuses.keys()) assert.ok([200, 503].includes(status), summary);
      // Without at least one 503 the queue never filled, and the successful sign-ins would prove
      // nothing about a flood.
      assert.ok((statuses.get(503) ?? 0) > 0, `the queue was full: ${summary}`);
    } finally {
      await server.close();
    }
  });
});

describe('avatar uploads per account with the shipped limits', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });

  after(async () => {
    await server.close();
  });

  const upload = (token: string) =>
    call(`${server.api}/profile`, { method: 'POST', token, body: avatarForm(JPEG) });

  it('takes 5 uploads in 10 minutes, refuses the 6th with 429, and leaves other accounts and edits alone', async () => {
    const { token } = await registerReader(server.api);
    // The same picture is sent each time, so repeating identical content still uses up the
    // allowance.
    for (let i = 0; i < 5; i++) assert.equal((await upload(token)).status, 200, `upload ${i + 1}`);
    const sixth = await upload(token);
    assert.equal(sixth.status, 429);
    assert.match(
      String(sixth.body.message),
      /^Terlalu banyak unggahan foto\. Coba lagi dalam \d+ (detik|menit)\.$/,
    );
    const retryAfter = Number(sixth.headers.get('retry-after'));
    // 600 seconds is the 10-minute upload window. A missing header gives NaN and fails here too.
    assert.ok(retryAfter >= 1 && retryAfter <= 600, `Retry-After ${retryAfter}`);
    // Text edits are not uploads.
    const edit = await call(`${server.api}/profile`, {
      method: 'PUT',
      token,
      json: { name: 'Tetap', bio: '' },
    });
    assert.equal(edit.status, 200);
    const other = await registerReader(server.api);
    assert.equal((await upload(other.token)).status, 200);
  });

  it('a form without a valid token is refused as unauthenticated, not counted', async () => {
    // Eight tries are more than the five uploads allowed, so a 429 among them would mean that
    // unauthenticated forms are counted.
    for (let i = 0; i < 8; i++) assert.equal((await upload('A'.repeat(43))).status, 401);
  });
});

describe('a flood of 100 sign-in clients', () => {
  const CLIENTS = 100;
  // The flood lasts as long as the probing, which stops after PROBES pictures or PROBE_MS.
  const PROBES = 40;
  const PROBE_MS = 8_000;
  const WARM_UP_MS = 500;
  // Pictures are asked for with pauses, idle and during the flood alike (about 3 s of flood).
  const PAUSE_MS = 75;
  const PICTURE = '/storage/posts/cover-01.png';

  // Fetches the picture one request at a time and returns the milliseconds each took, the pause
  // not included. The list is shorter than `count` when PROBE_MS runs out first.
  async function probe(origin: string, agent: http.Agent, count: number, pauseMs = 0): Promise<number[]> {
    const times: number[] = [];
    const stopAt = performance.now() + PROBE_MS;
    for (let i = 0; i < count && performance.now() < stopAt; i++) {
      const started = performance.now();
      const answer = await new Promise<number>((resolve, reject) => {
        http
          .get(`${origin}${PICTURE}`, { agent }, (res) => {
            // The body is thrown away, but it has to be consumed: without resume() the 'end' event
            // would not fire and the promise would never settle.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          })
          .on('error', reject);
      });
      assert.equal(answer, 200);
      times.push(performance.now() - started);
      if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
    return times;
  }

  // Sorts a copy, leaving the caller's list in order. For an even count it takes the upper of the
  // two middle values, index 20 of 40; an empty list gives undefined.
  const median = (values: readonly number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  /** Floods the server while timing picture requests; returns the flood's statuses and both medians. */
  async function flood(origin: string) {
    // Pictures and sign-ins use separate agents, so a picture never waits for a socket held by the
    // flood and the times reflect the server.
    const probeAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const floodAgent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
    try {
      // Five untimed requests open the kept-alive connection first, so its set-up cost does not
      // land in the idle times.
      await probe(origin, probeAgent, 5);
      const idleBefore = await probe(origin, probeAgent, PROBES / 2, PAUSE_MS);
      const statuses = new Map<number, number>();
      let flooding = true;
      const client = async (n: number) => {
        for (let i = 0; i < 1_000 && flooding; i++) {
          const status = await new Promise<number>((resolve) => {
            const req = http.request(
              `${origin}/api/auth/login`,
              { method: 'POST', agent: floodAgent, headers: { 'Content-Type': 'application/json' } },
              (res) => {
                res.resume();
                res.on('end', () => resolve(res.statusCode ?? 0));
              },
            );
            // A failed connection is recorded as status 0 instead of rejecting, so the flood goes
            // on and the caller can assert that there were none.
            req.on('error', () => resolve(0));
            req.end(JSON.stringify({ email: `tamu${n}@contoh.id`, password: `tebakan-${i}` }));
          });
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      };
      const clients = Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
      await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
      // Clearing the flag in finally() ends the flood even when a picture request fails.
      const during = await probe(origin, probeAgent, PROBES, PAUSE_MS).finally(() => (flooding = false));
      // The second idle measurement must not start until the last sign-in is answered, or it would
      // include the tail of the flood.
      await clients;
      // Idle is timed before and after the flood, so a passing disturbance on the machine weighs less.
      const idle = [...idleBefore, ...(await probe(origin, probeAgent, PROBES / 2, PAUSE_MS))];
      return { statuses, idle: median(idle), during: median(during) };
    } finally {
      probeAgent.destroy();
      floodAgent.destroy();
    }
  }

  // Kept outside the tests so that the after hook can stop a process that is still set.
  let server: ServerProcess | undefined;

  after(async () => {
    await server?.stop();
  });

  // Test mode lifts the attempt limits, so every request of the flood reaches the password hashing.
  for (const [what, args, hashed] of [
    ['that all reach the hashing (limits lifted)', ['--test-mode'], true],
    ['with the shipped limits', [], false],
  ] as const) {
    it(`${what}: pictures take at most twice their idle time, every attempt is answered`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-flood-'));
      try {
        server = await startServerProcess(['--data', dataDir, ...args]);
        // Other work on a shared machine can slow one run; a second run decides. Starving the pictures
        // (the fault this guards against) costs seconds per picture, and fails both.
        const ratios: string[] = [];
        // The second run uses the same server process, so counters from the first still apply. A
        // run within the bound returns at once, and the finally block cleans up either way.
        for (let trial = 1; trial <= 2; trial++) {
          const result = await flood(server.origin);
          const summary = JSON.stringify(Object.fromEntries(result.statuses));
          console.log(
            `flood ${what}, run ${trial}: picture median idle ${result.idle.toFixed(2)} ms, ` +
              `during ${result.during.toFixed(2)} ms; answers ${summary}`,
          );
          assert.equal(result.statuses.get(0) ?? 0, 0, `no connection failed: ${summary}`);
          for (const status of result.statuses.keys()) assert.ok([401, 429, 503].includes(status), summary);
          // All flood clients share one address, so the shipped limits must produce 429s. With the
          // limits lifted, at least one 401 shows that passwords really were checked.
          if (hashed)
            assert.ok((result.statuses.get(401) ?? 0) > 0, `some attempts were checked: ${summary}`);
          else assert.ok((result.statuses.get(429) ?? 0) > 0, `the address was limited: ${summary}`);
          ratios.push(`${result.during.toFixed(2)} ms during, ${result.idle.toFixed(2)} ms idle`);
          // With an idle median of 3.00 ms, 6.00 ms during the flood still passes and 6.10 ms
          // leads to the second run or to the failure.
          if (result.during <= 2 * result.idle) return;
        }
        assert.fail(`pictures took more than twice their idle time: ${ratios.join('; ')}`);
      } finally {
        // The process has to stop before its data directory is removed. Clearing the variable
        // keeps the after hook from stopping it a second time.
        await server?.stop();
        server = undefined;
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
