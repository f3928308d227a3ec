// What the store and the media folder hold when writes fail or race: a busy database, simultaneous
// uploads, a restart after a crash, and e-mail addresses spelled in different ways.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  type Answer,
  avatarForm,
  call,
  login,
  PNG,
  registerReader,
  startServer,
  type TestServer,
} from './helpers.ts';

const { DatabaseSync } = process.getBuiltinModule('node:sqlite');

/**
 * Passed to the server as the longest time a write waits for the lock. It has to stay well above
 * the 150 ms after which the short lock is let go, and half of it, 200 ms, is the bound for a
 * read.
 */
const WRITE_WAIT_MS = 400;

/** Holds the database's write lock from a second connection, as another process would. */
function lockDatabase(server: TestServer): { release: () => void } {
  const db = new DatabaseSync(join(server.dataDir, 'vorelia.sqlite'));
  // BEGIN IMMEDIATE takes SQLite's write lock at once, without writing anything, so the later
  // ROLLBACK has nothing to undo. With busy_timeout at 0 this connection throws instead of waiting
  // if another writer holds the lock.
  db.exec('PRAGMA busy_timeout = 0; BEGIN IMMEDIATE');
  let held = true;
  return {
    release: () => {
      // The first test releases twice, from a timer and again after the answer. Without this check
      // the second call would run ROLLBACK on a closed connection and throw.
      if (!held) return;
      held = false;
      db.exec('ROLLBACK');
      db.close();
    },
  };
}

function assertBusy(answer: Answer, where: string): void {
  assert.equal(answer.status, 503, `${where}: ${JSON.stringify(answer.body)}`);
  assert.deepEqual(answer.body, { message: 'Server sedang sibuk. Silakan coba lagi sebentar lagi.' }, where);
  // A missing header gives Number(null), which is 0, and a header holding a date gives NaN; both
  // fail here, so only a number of seconds passes.
  assert.ok(Number(answer.headers.get('retry-after')) >= 1, `${where}: Retry-After`);
}

const pngForm = () => avatarForm(PNG);

/**
 * Gives the files as "avatars/<name>", the form in which the API reports an account's avatar, so
 * the two can be compared directly. The seeded demo.png is left out because no upload made it.
 */
function uploadedFiles(server: TestServer): string[] {
  const dir = join(server.dataDir, 'storage', 'avatars');
  return readdirSync(dir)
    .filter((name) => name !== 'demo.png')
    .map((name) => `avatars/${name}`)
    .sort();
}

/**
 * Asks the server rather than the database, so the token must belong to an open session.
 */
async function avatarOf(server: TestServer, token: string): Promise<string | null> {
  const me = await call(`${server.api}/auth/user`, { token });
  return (me.body.data as { avatar: string | null }).avatar;
}

describe('a busy database', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer({ limits: { writeWaitMs: WRITE_WAIT_MS } });
  });

  after(async () => {
    await server.close();
  });

  // Returns the pending request without checking its status, so a caller can start it and do other
  // things while it waits.
  const registration = (email: string) =>
    call(`${server.api}/auth/register`, {
      method: 'POST',
      json: { name: 'Sibuk', email, password: 'sibuk-1234', password_confirmation: 'sibuk-1234' },
    });

  it('a registration waits for a short lock and succeeds, while reads go on meanwhile', async () => {
    const lock = lockDatabase(server);
    // Deliberately not awaited: the lock is already held, so this write stays pending while the
    // read below runs.
    const pending = registration('tunggu@contoh.id');
    const started = performance.now();
    const read = await call(`${server.api}/posts/trending`);
    const readMs = performance.now() - started;
    // The timer starts only once the read is done. A read of 199 ms plus 150 ms makes 349 ms,
    // still within the 400 ms that the write may wait.
    setTimeout(() => lock.release(), 150);
    const answer = await pending;
    lock.release();
    assert.equal(read.status, 200);
    // The lock is released only after the read returns, so a read queued behind the write would be
    // stuck until the write gives up, about 400 ms, twice this bound.
    assert.ok(readMs < WRITE_WAIT_MS / 2, `a read took ${readMs.toFixed(0)} ms behind a waiting write`);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    await login(server.api, 'tunggu@contoh.id', 'sibuk-1234');
  });

  it('a lock held past the wait answers 503 with a message, never "Email sudah terdaftar"', async () => {
    const lock = lockDatabase(server);
    try {
      assertBusy(await registration('terkunci@contoh.id'), 'register');
    } finally {
      // Runs even when an assertion fails; otherwise the lock would stay and every later write on
      // this shared server would be refused.
      lock.release();
    }
    // Nothing was half made: the address is still free.
    assert.equal((await registration('terkunci@contoh.id')).status, 201);
    // The same request as before, now with the address taken, shows that a real duplicate gets 422
    // and a busy database does not.
    const again = await registration('terkunci@contoh.id');
    assert.equal(again.status, 422);
    assert.equal(again.body.message, 'Email sudah terdaftar');
  });

  it('sign-in, profile, password and sign-out answer 503 under a held lock and change nothing', async () => {
    // Registering is itself a write, so the account must exist before the lock is taken.
    const { email, token } = await registerReader(server.api, 'lama-12345');
    const lock = lockDatabase(server);
    try {
      // Each entry holds a function, not a promise, so a request is sent only when the loop
      // reaches it and has the whole write wait to itself.
      const cases: [string, () => Promise<Answer>][] = [
        [
          'sign-in',
          () => call(`${server.api}/auth/login`, { method: 'POST', json: { email, password: 'lama-12345' } }),
        ],
        [
          'profile',
          () => call(`${server.api}/profile`, { method: 'PUT', token, json: { name: 'Baru', bio: 'x' } }),
        ],
        [
          'password',
          () =>
            call(`${server.api}/profile/password`, {
              method: 'PUT',
              token,
              json: { password: 'baru-12345', password_confirmation: 'baru-12345' },
            }),
        ],
        ['sign-out', () => call(`${server.api}/auth/logout`, { method: 'POST', token })],
      ];
      for (const [what, send] of cases) assertBusy(await send(), what);
    } finally {
      lock.release();
    }
    // One request checks two refusals: the token still works, so sign-out ended nothing, and the
    // name is not the "Baru" that the profile change sent. The old password is tried afterwards.
    const me = await call(`${server.api}/auth/user`, { token });
    assert.equal(me.status, 200, 'the session is still open');
    assert.equal((me.body.data as { name: string }).name, 'Pembaca');
    await login(server.api, email, 'lama-12345');
  });
});

describe('avatar files and the account that points at them', () => {
  let server: TestServer;

  before(async () => {
    // The upload limit is raised because one reader sends up to 40 uploads here; under the default
    // limit all but 5 of those are answered with 429, as the suite below shows.
    server = await startServer({ limits: { writeWaitMs: WRITE_WAIT_MS, uploadsPerAccount: 1_000 } });
  });

  after(async () => {
    await server.close();
  });

  it('through any sequence of failed and successful uploads the avatar file exists, and only it', async () => {
    const { token } = await registerReader(server.api);
    // The list must begin with "ok": after a busy first step the account would have no avatar yet,
    // and the check that its file exists would fail.
    const steps = ['ok', 'busy', 'ok', 'busy', 'busy', 'ok', 'ok', 'busy'] as const;
    let expected: string | null = null;
    for (const [i, step] of steps.entries()) {
      const lock = step === 'busy' ? lockDatabase(server) : undefined;
      let answer: Answer;
      try {
        answer = await call(`${server.api}/profile`, { method: 'POST', token, body: pngForm() });
      } finally {
        // Released before the next step, since an "ok" upload needs the write lock itself.
        lock?.release();
      }
      if (step === 'busy') assertBusy(answer, `step ${i + 1}`);
      else {
        assert.equal(answer.status, 200, `step ${i + 1}`);
        // Changes on success only, so after step 2, which is busy, the path from step 1 is still
        // expected.
        expected = (answer.body.data as { avatar: string }).avatar;
      }
      const avatar = await avatarOf(server, token);
      assert.equal(avatar, expected, `step ${i + 1}: the account keeps the last stored avatar`);
      assert.ok(
        avatar && existsSync(join(server.dataDir, 'storage', avatar)),
        `step ${i + 1}: ${avatar} exists`,
      );
      // Catches both kinds of leftover: the replaced file after a success and the new file after a
      // refusal. It compares the whole folder, so this test has to run before the others that
      // upload to this server.
      assert.deepEqual(uploadedFiles(server), [avatar], `step ${i + 1}: no other upload is left`);
    }
  });

  for (const count of [10, 40]) {
    it(`${count} simultaneous uploads by one reader leave exactly the file the account points at`, async () => {
      const { token } = await registerReader(server.api);
      // Earlier tests leave their readers' avatars in the shared folder, so only files added after
      // this point are compared.
      const before = uploadedFiles(server);
      const answers = await Promise.all(
        Array.from({ length: count }, () =>
          call(`${server.api}/profile`, { method: 'POST', token, body: pngForm() }),
        ),
      );
      assert.deepEqual(
        answers.map((a) => a.status),
        new Array(count).fill(200),
      );
      // Any of the uploads may be the last one recorded, so the account is asked which file won.
      const avatar = await avatarOf(server, token);
      assert.ok(avatar !== null);
      assert.deepEqual(
        uploadedFiles(server).filter((file) => !before.includes(file)),
        [avatar],
      );
    });
  }
});

describe('uploads at once with the shipped upload limit', () => {
  it('40 simultaneous uploads: 5 stored in turn, 35 refused with 429, one file left', async () => {
    const server = await startServer();
    try {
      const { token } = await registerReader(server.api);
      const answers = await Promise.all(
        Array.from({ length: 40 }, () =>
          call(`${server.api}/profile`, { method: 'POST', token, body: pngForm() }),
        ),
      );
      // Answers arrive in request order, but which five succeed is not fixed, so the statuses are
      // sorted. The default sort compares them as text, which is fine for three-digit codes.
      const statuses = answers.map((a) => a.status).sort();
      assert.deepEqual(statuses, [...new Array(5).fill(200), ...new Array(35).fill(429)]);
      const avatar = await avatarOf(server, token);
      assert.deepEqual(uploadedFiles(server), [avatar]);
    } finally {
      await server.close();
    }
  });
});

describe('a restart after a crash between storing a file and recording it', () => {
  it('removes uploads no account points at and keeps every file in use', async () => {
    // Made here because both servers must open the same directory; the test also removes it at the
    // end.
    const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-restart-'));
    const first = await startServer({ dataDir });
    const { token } = await registerReader(first.api);
    const upload = await call(`${first.api}/profile`, { method: 'POST', token, body: pngForm() });
    const avatar = (upload.body.data as { avatar: string }).avatar;
    await first.close();
    // What a crash leaves: files under upload names that the database never recorded.
    const orphans = ['0123456789abcdef0123456789abcdef.jpg', 'fedcba9876543210fedcba9876543210.webp'];
    // Planted while no server is running, so the second start is what meets them.
    for (const name of orphans) writeFileSync(join(dataDir, 'storage', 'avatars', name), PNG);
    const second = await startServer({ dataDir });
    try {
      assert.deepEqual(uploadedFiles(second), [avatar]);
      // Needs its own check because uploadedFiles leaves demo.png out.
      assert.ok(existsSync(join(second.dataDir, 'storage', 'avatars', 'demo.png')), 'the seed avatar stays');
      // The token was issued by the first server, so this also needs the session to survive the
      // restart.
      assert.equal(await avatarOf(second, token), avatar);
    } finally {
      await second.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('e-mail addresses in different spellings are one account', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });

  after(async () => {
    await server.close();
  });

  // Label, spelling registered first, and spelling tried second. Lowercasing alone would not join
  // every pair: "straße" stays as it is, while "STRASSE" becomes "strasse". Each pair needs an
  // address of its own because all cases share one server.
  const cases: [string, string, string][] = [
    ['composed and decomposed é', 'ren\u00e9@contoh.id', 'rene\u0301@contoh.id'],
    ['decomposed first, then composed', 'jose\u0301@contoh.id', 'JOS\u00c9@contoh.id'],
    ['surrounding Unicode spaces', '\u00a0budi@contoh.id\u2003', 'budi@contoh.id'],
    ['ß against SS', 'stra\u00dfe@contoh.id', 'STRASSE@contoh.id'],
    [
      'Greek capitals and final sigma',
      '\u03a3\u039f\u03a6\u0399\u0391\u03a3@contoh.id',
      '\u03c3\u03bf\u03c6\u03b9\u03b1\u03c2@contoh.id',
    ],
  ];

  for (const [what, first, second] of cases) {
    it(`${what}: the second registration is refused, and signing in with either spelling works`, async () => {
      const fields = { name: 'Ejaan', password: 'ejaan-1234', password_confirmation: 'ejaan-1234' };
      const made = await call(`${server.api}/auth/register`, {
        method: 'POST',
        json: { ...fields, email: first },
      });
      assert.equal(made.status, 201, JSON.stringify(made.body));
      const stored = (made.body.data as { user: { email: string } }).user.email;
      // Only composition and outer spaces change, not case: "jose" plus a combining accent is
      // stored as "josé", while the Greek capitals stay capitals. JavaScript's trim also removes
      // the no-break and em spaces used above.
      assert.equal(stored, first.normalize('NFC').trim(), 'stored as typed, composed and trimmed');
      const copy = await call(`${server.api}/auth/register`, {
        method: 'POST',
        json: { ...fields, email: second },
      });
      assert.equal(copy.status, 422);
      assert.equal(copy.body.message, 'Email sudah terdaftar');
      // This spelling was never stored, so the lookup must treat it as equal to the registered
      // one.
      await login(server.api, second, 'ejaan-1234');
      await login(server.api, first, 'ejaan-1234');
    });
  }
});
