// Hostile input against the demo server: bad credentials, duplicate accounts, bad uploads, SQL
// metacharacters in search, and malformed requests. Refusals must be clean and leave nothing behind.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  type Answer,
  avatarForm,
  call,
  JPEG,
  login,
  pageOf,
  registerReader,
  startServer,
  type TestServer,
} from './helpers.ts';

/**
 * Two suites open the server's own database file with this: one counts accounts after simultaneous
 * registrations, the other plants a post for the search tests.
 */
const { DatabaseSync } = process.getBuiltinModule('node:sqlite');

/**
 * One server is shared by every suite here except the test that needs a failing route. Accounts,
 * posts and files pile up as tests run, so file checks compare a listing taken before the request
 * with one taken after it, never with an empty folder.
 */
let server: TestServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  await server.close();
});

// What leaks when an exception reaches the client: frames, source paths, error class names.
const INTERNALS =
  /\n\s+at |\bat [\w$.<>]+ \(|node:internal|\.ts:\d+|\.js:\d+|\/server\/|stack|Error:|SQLITE|sqlite/i;

/**
 * Matches against the whole serialised body, so a leak in a nested field such as "errors" counts
 * as much as one in "message". The pattern ignores case and is not tied to whole words, so a
 * harmless text containing "stack" would fail too.
 */
function assertClean(answer: Answer, where: string): void {
  const text = JSON.stringify(answer.body);
  assert.doesNotMatch(text, INTERNALS, `${where}: ${text}`);
}

/** A refusal: the status, a text "message", no internals. */
function assertRefusal(answer: Answer, status: number, where: string): void {
  // The body goes into the failure text, so a wrong status also shows what the server answered
  // instead.
  assert.equal(answer.status, status, `${where}: ${JSON.stringify(answer.body)}`);
  assert.equal(typeof answer.body.message, 'string', `${where} has a message`);
  assert.notEqual(answer.body.message, '', `${where} has a message`);
  assertClean(answer, where);
}

/**
 * Each call makes a separate account, so one test's avatar or password change cannot affect
 * another. The fixed name matters: the upload tests read it back to prove that a refused form
 * changed nothing.
 */
const newReader = (password?: string) => registerReader(server.api, password, 'Pembaca Aman');

/** Every file below the data folder with its size, so a refused upload can be shown to write nothing. */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // The recursive listing also returns directories. They are skipped, so an empty folder created
    // along the way does not count as a stored upload.
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    // The database and its -wal and -shm companions change size through ordinary writes such as a
    // registration. Left in the list, they could make the before and after comparisons fail
    // without any upload.
    if (/vorelia\.sqlite(-wal|-shm)?$/.test(entry.name)) continue;
    // Path and size together mean that a file overwritten with content of another length shows up
    // as a difference, not only a new file.
    out.push(`${relative(dir, full)} ${statSync(full).size}`);
  }
  // Directory order is not guaranteed and deepEqual compares position by position, so both
  // listings need one fixed order.
  return out.sort();
}

describe('account endpoints refuse requests without a valid bearer token', () => {
  interface Endpoint {
    method: string;
    path: string;
    body?: () => { json?: unknown; body?: FormData };
  }
  // Bodies are built by functions so that each request gets its own FormData. The list covers both
  // methods of /profile, and POST with JSON as well as with a file, because the multipart request
  // is the one that could leave an upload behind.
  const endpoints: Endpoint[] = [
    { method: 'POST', path: '/auth/logout' },
    { method: 'GET', path: '/auth/user' },
    { method: 'PUT', path: '/profile', body: () => ({ json: { name: 'Diretas', bio: 'x' } }) },
    { method: 'POST', path: '/profile', body: () => ({ json: { name: 'Diretas', bio: 'x' } }) },
    { method: 'POST', path: '/profile', body: () => ({ body: avatarForm(JPEG) }) },
    {
      method: 'PUT',
      path: '/profile/password',
      // The two passwords agree, so a mismatch between them cannot be the reason for a refusal;
      // the test expects 401, not 422.
      body: () => ({ json: { password: 'diretas-123', password_confirmation: 'diretas-123' } }),
    },
    { method: 'GET', path: '/profile/liked-posts?page=1' },
    { method: 'GET', path: '/profile/commented-posts?page=1' },
  ];

  // These stay empty until the before hook runs, yet the credentials table below is built earlier,
  // while the describe body executes. That is why each table entry is a function that reads the
  // tokens at request time; plain objects would capture empty strings.
  let valid = '';
  let revoked = '';
  let replaced = '';
  let demoBefore: Answer;

  before(async () => {
    valid = await login(server.api);
    // Snapshot of the account taken before any refused request. The last test of this suite
    // compares the account with it.
    demoBefore = await call(`${server.api}/auth/user`, { token: valid });
    revoked = (await newReader()).token;
    // The sign-out must succeed here; otherwise the token would still be valid and the "revoked"
    // case would test nothing.
    assert.equal((await call(`${server.api}/auth/logout`, { method: 'POST', token: revoked })).status, 200);
    // A session ended by a password change made in another session.
    const { email, token } = await newReader('lama-12345');
    // The same reader now has two sessions: the one from registration and this one. The password
    // is changed through the first, so this second token is the one that should stop working.
    replaced = await login(server.api, email, 'lama-12345');
    const change = await call(`${server.api}/profile/password`, {
      method: 'PUT',
      token,
      json: { password: 'baru-12345', password_confirmation: 'baru-12345' },
    });
    // Without a successful change the second session would live on, and the failure would surface
    // later in an unrelated-looking 401 check.
    assert.equal(change.status, 200);
  });

  // Each entry pairs a label for the test name with a header builder. Several entries carry the
  // valid token in a wrong shape: with a trailing word, without a scheme or under another scheme.
  // They show that the server requires the exact "Bearer token" form and does not search the
  // header for something usable.
  const credentials: [string, () => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    ['"Bearer" alone', () => ({ Authorization: 'Bearer' })],
    ['"Bearer " and nothing', () => ({ Authorization: 'Bearer ' })],
    ['"Bearer x y"', () => ({ Authorization: 'Bearer x y' })],
    ['a valid token followed by a second word', () => ({ Authorization: `Bearer ${valid} y` })],
    ['a valid token without the scheme', () => ({ Authorization: valid })],
    ['a valid token under another scheme', () => ({ Authorization: `Token ${valid}` })],
    [
      'Basic with the demo password',
      () => ({ Authorization: `Basic ${Buffer.from('demo@vorelia.id:demo12345').toString('base64')}` }),
    ],
    ['an unknown well-formed token', () => ({ Authorization: `Bearer ${'A'.repeat(43)}` })],
    [
      'the stored hash of a valid token',
      () => ({ Authorization: `Bearer ${createHash('sha256').update(valid).digest('hex')}` }),
    ],
    ['a token longer than any issued', () => ({ Authorization: `Bearer ${'b'.repeat(5000)}` })],
    ['a token revoked by sign-out', () => ({ Authorization: `Bearer ${revoked}` })],
    ['a token ended by a password change', () => ({ Authorization: `Bearer ${replaced}` })],
  ];

  // Thirteen credentials against eight endpoints give 13 tests of 8 requests each. The logout
  // endpoint is among them, and since no request may be accepted, the valid token still works for
  // the later tests in this suite.
  for (const [what, headers] of credentials) {
    it(`answers 401 with a message for ${what}`, async () => {
      const before = filesUnder(server.dataDir);
      for (const endpoint of endpoints) {
        // Endpoints without a body function yield undefined, which becomes an empty object, so
        // their requests go out with no body at all.
        const answer = await call(`${server.api}${endpoint.path}`, {
          method: endpoint.method,
          headers: headers(),
          ...(endpoint.body?.() ?? {}),
        });
        assertRefusal(answer, 401, `${endpoint.method} ${endpoint.path}`);
        // The exact comparison demands one identical body for all cases. A caller therefore cannot
        // tell a revoked token from an unknown one, and any extra field fails the test.
        assert.deepEqual(answer.body, { message: 'Unauthenticated.' });
      }
      // Checked once after the loop, which includes the multipart POST to /profile: the file must
      // not reach the disk even though the request carried one.
      assert.deepEqual(filesUnder(server.dataDir), before, 'no upload stored');
    });
  }

  it('a token in the query string is not a credential', async () => {
    // The token itself is valid, so its place in the URL is the only reason for the refusal.
    const answer = await call(`${server.api}/auth/user?token=${encodeURIComponent(valid)}`);
    assertRefusal(answer, 401, 'GET /auth/user?token=');
  });

  it('refused requests changed nothing: the demo reader and the password stay', async () => {
    // Relies on running after the tests above, which node:test does in order within a suite. The
    // still valid token reads the account, which must equal the earlier snapshot.
    const now = await call(`${server.api}/auth/user`, { token: valid });
    assert.deepEqual(now.body, demoBefore.body);
    // A fresh sign-in is needed as well, because an existing token says nothing about whether the
    // password was changed.
    await login(server.api);
  });
});

describe('registration with an e-mail that is taken', () => {
  // One address in lower case, upper case, mixed case and with spaces around it. All four must be
  // recognised as the same account, so the server has to trim and fold before it looks for
  // duplicates.
  const variants = ['demo@vorelia.id', 'DEMO@VORELIA.ID', 'Demo@Vorelia.Id', '  demo@vorelia.id  '];
  for (const email of variants) {
    it(`refuses ${JSON.stringify(email)} with 422 "Email sudah terdaftar"`, async () => {
      const answer = await call(`${server.api}/auth/register`, {
        method: 'POST',
        json: { name: 'Peniru', email, password: 'peniru-123', password_confirmation: 'peniru-123' },
      });
      assertRefusal(answer, 422, email);
      assert.equal(answer.body.message, 'Email sudah terdaftar');
      // The original account keeps its password.
      await login(server.api);
    });
  }

  // The reverse of the cases above: here the stored address is the mixed-case one and the
  // lower-case copy comes second, so folding only the incoming value would not be enough.
  it('a new address registered in mixed case is taken in every case', async () => {
    const fields = { name: 'Campur', password: 'campur-123', password_confirmation: 'campur-123' };
    const first = await call(`${server.api}/auth/register`, {
      method: 'POST',
      json: { ...fields, email: 'Campur.Huruf@Contoh.ID' },
    });
    // The first registration must really create the account, or the 422 that follows would prove
    // nothing about duplicates.
    assert.equal(first.status, 201);
    const again = await call(`${server.api}/auth/register`, {
      method: 'POST',
      json: { ...fields, email: 'campur.huruf@contoh.id' },
    });
    assertRefusal(again, 422, 'lower-case copy');
    assert.equal(again.body.message, 'Email sudah terdaftar');
  });

  it('two registrations of one address at the same moment make one account', async () => {
    const fields = { name: 'Balapan', password: 'balapan-123', password_confirmation: 'balapan-123' };
    // All four requests are started before any is awaited, so they can overlap. A lookup followed
    // by a separate insert could let two through; exactly one may win.
    const answers = await Promise.all(
      ['balapan@contoh.id', 'BALAPAN@contoh.id', 'Balapan@Contoh.id', 'balapan@CONTOH.ID'].map((email) =>
        call(`${server.api}/auth/register`, { method: 'POST', json: { ...fields, email } }),
      ),
    );
    // Which spelling wins is not predictable, so the statuses are sorted before comparison. The
    // default sort compares as text, which is fine for three-digit codes.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [201, 422, 422, 422]);
    for (const answer of answers.filter((a) => a.status === 422)) {
      assert.equal(answer.body.message, 'Email sudah terdaftar');
    }
    // Opened read-only beside the running server, since this check only counts rows and must not
    // alter them.
    const db = new DatabaseSync(join(server.dataDir, 'vorelia.sqlite'), { readOnly: true });
    try {
      // The statuses alone could hide a second row. email_key is matched in lower case whichever
      // spelling won, so a count of 1 also shows that the key is folded when stored.
      const rows = db.prepare('SELECT COUNT(*) AS n FROM users WHERE email_key = ?').get('balapan@contoh.id');
      assert.equal((rows as { n: number }).n, 1);
    } finally {
      // Runs even when the count assertion throws, so the file handle is not left open while the
      // server shuts down.
      db.close();
    }
  });
});

describe('avatar uploads that are refused write nothing', () => {
  // 5 * 1024 * 1024 is 5,242,880 bytes. The limit is inclusive: this size is accepted in the last
  // test, and 5,242,881 is refused.
  const MB5 = 5 * 1024 * 1024;
  // Builds a file of any size that begins like a JPEG and is otherwise zeros. With the type check
  // satisfied, only the size can decide the outcome.
  const withJpegHead = (size: number): Uint8Array<ArrayBuffer> => {
    const bytes = new Uint8Array(size);
    bytes.set(JPEG.subarray(0, 4));
    return bytes;
  };
  const text = (s: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(s);

  // Each row holds the label, a form builder, the status and the exact message. Building inside a
  // function delays the large buffers until their test runs. The messages tell the two reasons
  // apart: files with a JPEG head fail on size, while text called avatar.jpg fails on type, so
  // content decides and not the name or declared type.
  const refused: [string, () => FormData, number, string][] = [
    [
      'a JPEG one byte over 5 MB',
      () => avatarForm(withJpegHead(MB5 + 1)),
      422,
      'Ukuran avatar maksimal 5 MB',
    ],
    ['a JPEG of 8 MB', () => avatarForm(withJpegHead(8 * 1024 * 1024)), 422, 'Ukuran avatar maksimal 5 MB'],
    [
      'text named avatar.jpg',
      () => avatarForm(text('bukan gambar, hanya teks biasa')),
      422,
      'Avatar harus berupa gambar JPEG, PNG atau WebP',
    ],
    [
      'a PHP script named avatar.jpg',
      () => avatarForm(text('<?php system($_GET["c"]); ?>')),
      422,
      'Avatar harus berupa gambar JPEG, PNG atau WebP',
    ],
    [
      'an SVG with a script',
      () =>
        avatarForm(
          text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
          'avatar.svg',
          'image/svg+xml',
        ),
      422,
      'Avatar harus berupa gambar JPEG, PNG atau WebP',
    ],
    [
      'an HTML page named avatar.png',
      () => avatarForm(text('<html><script>alert(1)</script></html>'), 'avatar.png', 'image/png'),
      422,
      'Avatar harus berupa gambar JPEG, PNG atau WebP',
    ],
    [
      'a GIF',
      () => avatarForm(text('GIF89a\u0001\u0000\u0001\u0000'), 'avatar.gif', 'image/gif'),
      422,
      'Avatar harus berupa gambar JPEG, PNG atau WebP',
    ],
    [
      'the first bytes of a JPEG only',
      () => avatarForm(new Uint8Array([0xff, 0xd8])),
      422,
      'Avatar harus berupa gambar JPEG, PNG atau WebP',
    ],
  ];

  for (const [what, form, status, message] of refused) {
    it(`refuses ${what}`, async () => {
      // A new reader per case starts without an avatar, which is what makes the null check below
      // meaningful.
      const { token } = await newReader();
      // Taken after the registration and directly before the upload, so any difference can only
      // come from the upload.
      const before = filesUnder(server.dataDir);
      const answer = await call(`${server.api}/profile`, { method: 'POST', token, body: form() });
      assertRefusal(answer, status, what);
      assert.equal(answer.body.message, message);
      assert.deepEqual(filesUnder(server.dataDir), before, 'no file written');
      // The profile is read back because a refusal could still have saved part of the form, such
      // as a text field handled before the file.
      const me = await call(`${server.api}/auth/user`, { token });
      assert.equal((me.body.data as { avatar: unknown }).avatar, null, 'the profile keeps no avatar');
      assert.equal((me.body.data as { name: string }).name, 'Pembaca Aman', 'nothing of the form is kept');
    });
  }

  it('refuses a second file in one form and stores neither', async () => {
    const { token } = await newReader();
    const before = filesUnder(server.dataDir);
    const form = avatarForm(JPEG);
    // append adds a second value under the same key, where set would have replaced the first, so
    // the form really carries two files.
    form.append('avatar', new Blob([JPEG], { type: 'image/jpeg' }), 'kedua.jpg');
    const answer = await call(`${server.api}/profile`, { method: 'POST', token, body: form });
    // Any 4xx status will do here. Passing the received status on to assertRefusal then leaves
    // only the message and the absence of internals to be checked.
    assert.ok(answer.status >= 400 && answer.status < 500, `status ${answer.status}`);
    assertRefusal(answer, answer.status, 'two files');
    // The first file would be acceptable by itself, so it must not remain on disk once the second
    // causes the refusal.
    assert.deepEqual(filesUnder(server.dataDir), before, 'no file written');
  });

  it('accepts exactly 5 MB, under its own random name whatever the file name says', async () => {
    const { token } = await newReader();
    const before = filesUnder(server.dataDir);
    // The file name climbs out of the folder and ends in the database's name. If it were used for
    // the path, the upload would land outside storage/avatars.
    const answer = await call(`${server.api}/profile`, {
      method: 'POST',
      token,
      body: avatarForm(withJpegHead(MB5), '../../../vorelia.sqlite'),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const avatar = (answer.body.data as { avatar: string }).avatar;
    // 32 hex digits and an extension leave no room for any part of the client's file name.
    assert.match(avatar, /^avatars\/[0-9a-f]{32}\.jpg$/);
    // Keeps only entries that were not there before. The expected entry includes the size 5242880,
    // so a truncated file would fail as well.
    const added = filesUnder(server.dataDir).filter((f) => !before.includes(f));
    assert.deepEqual(added, [`storage/${avatar} ${MB5}`], 'one file, inside the avatar folder');
  });
});

describe('search input is text, not SQL', () => {
  // Quotes, wildcards, a comment marker, a semicolon and a single backslash (written twice for the
  // string literal) sit in one title, so ten of the search literals below occur in it.
  const PLANTED = 'Diskon 50%_hemat \'kutip\' "ganda" a--b; c\\d';
  const PLANTED_SLUG = 'pos-uji-karakter-khusus';

  before(() => {
    // One post whose title holds every metacharacter, so each literal has something to find.
    const db = new DatabaseSync(join(server.dataDir, 'vorelia.sqlite'));
    // Written directly into the file the running server uses. Excerpt and content are NULL, so
    // only the title can match, and the extra row raises the number of posts from 60 to 61.
    try {
      db.prepare(
        `INSERT INTO posts (title, slug, excerpt, content, views_count, published_at, published_ms)
         VALUES (?, ?, NULL, NULL, 0, ?, ?)`,
      ).run(PLANTED, PLANTED_SLUG, new Date(0).toISOString(), 0);
    } finally {
      db.close();
    }
  });

  // The comparison has to ignore case as the search does. NULL excerpts and contents become empty
  // text, so they cannot throw or match by accident.
  const fold = (value: unknown): string =>
    typeof value === 'string' ? value.toLocaleLowerCase('id-ID') : '';

  // Collects the results of all pages up to last_page. The cap of 10 pages of 100 ends the loop
  // even if the reported last page is wrong. Encoding the term makes "%" arrive as a character and
  // not as the start of an escape.
  async function searchAll(q: string): Promise<Record<string, unknown>[]> {
    const items: Record<string, unknown>[] = [];
    for (let page = 1; page <= 10; page++) {
      const answer = await call(
        `${server.api}/posts/search?q=${encodeURIComponent(q)}&page=${page}&per_page=100`,
      );
      const body = pageOf(answer);
      items.push(...body.items);
      if (page >= body.pagination.last_page) break;
    }
    return items;
  }

  // The wildcards are the telling cases: an unescaped "%" in a LIKE pattern matches every post,
  // and "__" matches any text of two or more characters. Either would return posts that lack the
  // literal and fail the check below.
  const literals = [
    "'",
    '"',
    '%',
    '_',
    '--',
    ';',
    '\\',
    '50%_',
    "'kutip'",
    'a--b; c\\d',
    "' OR '1'='1",
    '" OR ""="',
    "%' --",
    "'; DROP TABLE posts; --",
    '\\%',
    '\\_',
    '%%',
    '__',
  ];
  for (const q of literals) {
    it(`q=${JSON.stringify(q)} answers only posts that hold it literally`, async () => {
      const items = await searchAll(q);
      for (const post of items) {
        const text = `${fold(post.title)}\n${fold(post.excerpt)}\n${fold(post.content)}`;
        assert.ok(text.includes(fold(q.trim())), `${String(post.slug)} does not hold ${q}`);
      }
      // An empty result passes the loop above, so this is the other half: for "50%_", which is in
      // the planted title, the post must be found, while "' OR '1'='1" is not in it and may find
      // nothing.
      if (PLANTED.includes(q.trim())) {
        assert.ok(
          items.some((p) => p.slug === PLANTED_SLUG),
          `the planted post is found for ${q}`,
        );
      }
    });
  }

  it('the posts table is whole after every attempt', async () => {
    // The 60 seeded posts plus the planted one. A smaller total would mean that one of the search
    // terms ran as a statement.
    const page = pageOf(await call(`${server.api}/posts?page=1&per_page=15`));
    assert.equal(page.pagination.total, 61);
  });

  // Whole query strings, used as they stand. Encoding them here would turn the broken escapes into
  // valid ones, and the server would never see the malformed input.
  const odd: [string, string][] = [
    ['a NUL character', 'q=a%00b'],
    ['10 000 characters', `q=${'x'.repeat(10_000)}`],
    ['a broken percent escape', 'q=%E0%A4%A'],
    ['a lone percent sign', 'q=%'],
    ['the parameter twice', 'q=ekonomi&q=politik'],
    ['array syntax', 'q[]=ekonomi'],
    ['an object-like parameter', 'q[$ne]=x'],
    ['emoji and right-to-left marks', `q=${encodeURIComponent('🔥\u202ekonomi')}`],
  ];
  for (const [what, query] of odd) {
    it(`${what} in the query gives a page, never a server error`, async () => {
      const answer = await call(`${server.api}/posts/search?${query}`);
      // The test does not fix whether such a query is answered or refused. It must either give a
      // normal page or a proper refusal.
      assert.ok(answer.status < 500, `${what}: ${answer.status}`);
      if (answer.status === 200) pageOf(answer);
      else assertRefusal(answer, answer.status, what);
    });
  }
});

describe('malformed requests never show internals', () => {
  // Bodies are raw strings because JSON.stringify cannot produce cut-off JSON, and "__proto__" in
  // an object literal would set the prototype instead of making a key. The statuses separate the
  // stages: 400 for input that cannot be parsed or has forbidden keys, 415 for the content type,
  // 413 for size, 422 for well-formed JSON with wrong fields. The broken multipart body gets 401
  // because no token is sent and that is decided before the body matters.
  const requests: [string, string, RequestInit, number][] = [
    [
      'JSON cut off',
      '/auth/login',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email": ' },
      400,
    ],
    [
      'a __proto__ key',
      '/auth/login',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"email":"demo@vorelia.id","password":"x","__proto__":{"admin":true}}',
      },
      400,
    ],
    [
      'a constructor.prototype key',
      '/auth/register',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"constructor":{"prototype":{"admin":true}}}',
      },
      400,
    ],
    [
      'an XML body',
      '/auth/login',
      { method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: '<a/>' },
      415,
    ],
    [
      'a body over 1 MB',
      '/auth/login',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@vorelia.id', password: 'x'.repeat(1_100_000) }),
      },
      413,
    ],
    [
      'fields of the wrong kind',
      '/auth/login',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"email":["demo@vorelia.id"],"password":{"$gt":""}}',
      },
      422,
    ],
    [
      'a JSON array body',
      '/auth/register',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1,2]' },
      422,
    ],
    [
      'a broken multipart body',
      '/profile',
      {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        body: '--x\r\nrusak',
      },
      401,
    ],
    ['an unknown path', '/tidak/ada', { method: 'GET' }, 404],
    ['a method the path lacks', '/posts', { method: 'DELETE' }, 404],
    ['a broken escape in the path', '/posts/%E0%A4%A', { method: 'GET' }, 400],
    ['a related id that is no number', '/posts/1%20OR%201=1/related', { method: 'GET' }, 404],
    ['a slug with SQL', `/posts/${encodeURIComponent("x' OR '1'='1")}`, { method: 'GET' }, 404],
  ];
  for (const [what, path, init, status] of requests) {
    it(`${what}: ${status} with only a message`, async () => {
      const answer = await call(`${server.api}${path}`, init);
      assertRefusal(answer, status, what);
      // Only these three keys may appear, so a debugging field added to error answers would fail
      // here even if its text matched none of the internal patterns.
      assert.ok(
        Object.keys(answer.body).every((k) => k === 'message' || k === 'success' || k === 'errors'),
        JSON.stringify(answer.body),
      );
    });
  }

  // The first two bodies stop without the closing "--x--" delimiter, the third never contains the
  // delimiter, and the last has a header that does not name one.
  const brokenForms: [string, string, string][] = [
    [
      'a file part cut off',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
    ],
    [
      'a field part cut off',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nabc',
    ],
    ['no parts at all', 'multipart/form-data; boundary=x', 'rusak'],
    ['no boundary', 'multipart/form-data', 'rusak'],
  ];
  for (const [what, contentType, body] of brokenForms) {
    it(`a signed-in reader's form with ${what} is refused with 400 and writes nothing`, async () => {
      // With a valid token the request gets past authentication and reaches the form parser, which
      // is why 400 is expected here and not the 401 of the unsigned case above.
      const { token } = await newReader();
      const before = filesUnder(server.dataDir);
      const answer = await call(`${server.api}/profile`, {
        method: 'POST',
        token,
        headers: { 'Content-Type': contentType },
        body,
      });
      assertRefusal(answer, 400, what);
      assert.deepEqual(answer.body, { message: 'Permintaan tidak valid.' });
      assert.deepEqual(filesUnder(server.dataDir), before, 'no file written');
    });
  }

  it('an unexpected failure answers 500 with a bare message and is logged only on the server', async () => {
    const logged: string[] = [];
    // A separate server, because the failing route and the captured log must not affect the shared
    // one.
    const broken = await startServer({
      logError: (text) => logged.push(text),
      extend: (app) =>
        app.get('/api/rusak', async () => {
          // The message deliberately contains ".ts:12", which the internals pattern matches, so
          // echoing it to the client would fail assertRefusal.
          throw new TypeError('rahasia internal di /srv/app.ts:12');
        }),
    });
    try {
      const answer = await call(`${broken.api}/rusak`);
      assertRefusal(answer, 500, 'thrown error');
      assert.deepEqual(answer.body, { message: 'Terjadi kesalahan pada server.' });
      assert.equal(logged.length, 1);
      // Expects the original message followed by at least one stack frame on a later line. What is
      // withheld from the client must still reach the log.
      assert.match(logged[0], /rahasia internal[\s\S]*\n\s+at /, 'the stack goes to the server log');
    } finally {
      await broken.close();
    }
  });

  it('no answer names the server software', async () => {
    // An unknown path is used, so the header rules are shown to hold for error answers too.
    const answer = await call(`${server.api}/tidak/ada`);
    assert.equal(answer.headers.get('x-powered-by'), null);
    assert.equal(answer.headers.get('server'), null);
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });
});
