/*
 * Drives the account routes over real HTTP against one server that is started before the tests and
 * closed after them. Most cases register a reader of their own, so changing a password or ending a
 * session in one does not disturb another. Answers are checked first, and where the effect matters
 * the tests also look at the SQLite file, the avatar folder or a later sign-in. The last group
 * holds a request open while its session ends, to show that a write checks the session again.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import net from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  assertShape,
  call,
  login,
  pageOf,
  parseRaw,
  registerReader,
  startServer,
  type TestServer,
  USER,
} from './helpers.ts';

/**
 * Used to open the server's database file directly and see what is really stored, which no route
 * would reveal.
 */
const { DatabaseSync } = process.getBuiltinModule('node:sqlite');

/**
 * Assigned in the before hook, while describe bodies run earlier to collect the tests. It may
 * therefore be read only inside hooks, tests and the helpers they call, not in the tables built at
 * describe level.
 */
let server: TestServer;

before(async () => {
  // Registers more readers from one address than the shipped limit lets through (tested on its own).
  server = await startServer({ limits: { attemptsPerAddress: 1_000 } });
});

after(async () => {
  await server.close();
});

/**
 * Hands back the raw answer without judging the status, so accepted and refused registrations can
 * share it.
 */
function register(fields: Record<string, string>) {
  return call(`${server.api}/auth/register`, { method: 'POST', json: fields });
}

const newReader = (password?: string) => registerReader(server.api, password);

/**
 * Sorted so that two listings can be compared as a whole. The folder must already exist when this
 * is called, because readdirSync throws otherwise.
 */
function avatars(): string[] {
  return readdirSync(join(server.dataDir, 'storage', 'avatars')).sort();
}

describe('registration', () => {
  it('answers success, message and data {user, token}', async () => {
    const answer = await register({
      name: 'Siti Rahma',
      email: 'siti@contoh.id',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.success, true);
    assert.equal(typeof answer.body.message, 'string');
    const data = answer.body.data as { user: unknown; token: string };
    assertShape(data.user, USER, 'user');
    assert.match(data.token, /^[A-Za-z0-9_-]{43,}$/);
  });

  // Each entry is a label, the fields that spoil an otherwise valid form, and the exact message
  // expected. The taken address belongs to the demo reader and differs only in case, so it also
  // shows that uniqueness ignores case.
  const refused: [string, Record<string, string>, string][] = [
    ['empty e-mail', { email: '' }, 'Email wajib diisi'],
    ['taken e-mail, other case', { email: 'DEMO@Vorelia.id' }, 'Email sudah terdaftar'],
    [
      'short password',
      { password: 'pendek', password_confirmation: 'pendek' },
      'Password minimal 8 karakter',
    ],
    ['other confirmation', { password_confirmation: 'rahasia124' }, 'Konfirmasi password tidak sama'],
    ['empty name', { name: '  ' }, 'Nama wajib diisi'],
    ['an e-mail with a NUL', { email: 'korban@contoh.id\u0000x.y' }, 'Format email tidak valid'],
    ['an e-mail with a bidi override', { email: 'di\u202Eoc@contoh.id' }, 'Format email tidak valid'],
    ['an e-mail with a zero-width space', { email: 'korban\u200B@contoh.id' }, 'Format email tidak valid'],
    ['an e-mail with a control character', { email: 'korban@contoh.id\u0007' }, 'Format email tidak valid'],
    ['a name of a zero-width space', { name: '\u200B' }, 'Nama wajib diisi'],
    ['a name of fillers and marks', { name: ' \u3164\u0301\uFE0F\u2800 ' }, 'Nama wajib diisi'],
    ['a name with a NUL', { name: 'Siti\u0000Rahma' }, 'Nama mengandung karakter yang tidak diizinkan'],
    ['a name with a line break', { name: 'Siti\nRahma' }, 'Nama mengandung karakter yang tidak diizinkan'],
    [
      'a name with a bidi override',
      { name: 'Siti \u202Eamhar' },
      'Nama mengandung karakter yang tidak diizinkan',
    ],
    ['101 emoji as the name', { name: '😀'.repeat(101) }, 'Nama maksimal 100 karakter'],
    [
      '4 emoji as the password',
      { password: '😀'.repeat(4), password_confirmation: '😀'.repeat(4) },
      'Password minimal 8 karakter',
    ],
  ];
  for (const [what, change, message] of refused) {
    it(`refuses ${what} with 422 "${message}"`, async () => {
      const answer = await register({
        name: 'Uji',
        email: `uji-${what.replace(/\W/g, '')}@contoh.id`,
        password: 'rahasia123',
        password_confirmation: 'rahasia123',
        ...change,
      });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, message);
    });
  }

  it('takes 100 emoji as a name, joined emoji and marks, and keeps the NUL-free address apart', async () => {
    // 100 emoji are 200 UTF-16 units and must still fit the limit of 100. The last entry registers
    // the address that the NUL case above began with; it would be taken if that refused form had
    // been stored cut off at the NUL.
    const accepted: [string, string][] = [
      ['😀'.repeat(100), 'emoji@contoh.id'],
      ['Rina 👩\u200D💻', 'rina@contoh.id'],
      ['Jose\u0301', 'jose@contoh.id'],
      ['korban', 'korban@contoh.id'],
    ];
    for (const [name, email] of accepted) {
      const answer = await register({
        name,
        email,
        password: 'rahasia123',
        password_confirmation: 'rahasia123',
      });
      assert.equal(answer.status, 201, `${name}: ${JSON.stringify(answer.body)}`);
      const user = (answer.body.data as { user: { name: string; email: string } }).user;
      // Names must come back unchanged: the joined emoji and the separate accent are neither
      // stripped nor composed into another form.
      assert.deepEqual([user.name, user.email], [name, email]);
    }
  });
});

describe('sign-in and tokens', () => {
  // One known address with a wrong password and one unknown address. Both must get the same status
  // and message, so the answer does not show which addresses exist.
  const wrong: [string, string][] = [
    ['demo@vorelia.id', 'salah12345'],
    ['tidak-ada@contoh.id', 'demo12345'],
  ];
  for (const [email, password] of wrong) {
    it(`refuses ${email} / ${password} with 401`, async () => {
      const answer = await call(`${server.api}/auth/login`, { method: 'POST', json: { email, password } });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, 'Email atau password salah');
    });
  }

  it('signs the demo reader in, case-insensitively, and knows them by the token', async () => {
    const token = await login(server.api, 'Demo@Vorelia.ID');
    const me = await call(`${server.api}/auth/user`, { token });
    assert.equal(me.status, 200);
    assertShape(me.body.data, USER, 'user');
    // The address comes back in lower case although the sign-in used mixed case.
    assert.equal((me.body.data as { email: string }).email, 'demo@vorelia.id');
  });

  it('stores only hashes of tokens and salted scrypt hashes of passwords', async () => {
    // A distinctive password, so that searching the stored hashes for it below means something.
    const { token } = await newReader('geheim-sekali');
    // Opened read-only beside the running server, so the check cannot alter the data the other
    // tests rely on.
    const db = new DatabaseSync(join(server.dataDir, 'vorelia.sqlite'), { readOnly: true });
    try {
      const hashes = (db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]).map(
        (r) => r.token_hash,
      );
      assert.ok(!hashes.includes(token));
      // The hash is recomputed here independently of the server's own code, so a change in how
      // tokens are stored makes this fail. Such a change would also end the sessions already in
      // the table.
      assert.ok(hashes.includes(createHash('sha256').update(token).digest('hex')));
      const passwords = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
      // The salt is the fifth field of the hash when split at "$". If two users shared one, the
      // set would be smaller than the list of users.
      const salts = new Set(passwords.map((r) => r.password_hash.split('$')[4]));
      assert.equal(salts.size, passwords.length, 'one salt per user');
      for (const { password_hash } of passwords) {
        assert.match(password_hash, /^scrypt\$/);
        assert.ok(!password_hash.includes('geheim-sekali'));
      }
    } finally {
      db.close();
    }
  });

  it('sign-out revokes the token', async () => {
    const { token } = await newReader();
    const out = await call(`${server.api}/auth/logout`, { method: 'POST', token });
    assert.equal(out.status, 200);
    // Inside this test the name hides the after hook imported from node:test.
    const after = await call(`${server.api}/auth/user`, { token });
    assert.equal(after.status, 401);
    assert.deepEqual(after.body, { message: 'Unauthenticated.' });
  });

  // The routes that need a session. A new one belongs in this table, since nothing else here would
  // notice that it forgot to ask for a token.
  const protectedRequests: [string, string][] = [
    ['POST', '/auth/logout'],
    ['GET', '/auth/user'],
    ['PUT', '/profile'],
    ['POST', '/profile'],
    ['PUT', '/profile/password'],
    ['GET', '/profile/liked-posts'],
    ['GET', '/profile/commented-posts'],
  ];
  for (const [method, path] of protectedRequests) {
    it(`${method} ${path} answers 401 without a valid token`, async () => {
      // Two ways to have no session: no header at all, and a token with an acceptable form that
      // the table does not hold. The second gets past the header pattern and so exercises the
      // database lookup.
      for (const token of [undefined, 'bukan-token-yang-sah-sama-sekali']) {
        const answer = await call(`${server.api}${path}`, {
          method,
          token,
          json: method === 'GET' ? undefined : {},
        });
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.body, { message: 'Unauthenticated.' });
      }
    });
  }
});

describe('profile', () => {
  it('PUT /profile changes name and bio; an empty name is refused', async () => {
    const { token } = await newReader();
    // The spaces around the name are there to show that the trimmed form is what gets stored and
    // returned.
    const ok = await call(`${server.api}/profile`, {
      method: 'PUT',
      token,
      json: { name: ' Nama Baru ', bio: 'Bio baru' },
    });
    assert.equal(ok.status, 200);
    assertShape(ok.body.data, USER, 'user');
    assert.deepEqual(
      [(ok.body.data as { name: string }).name, (ok.body.data as { bio: string }).bio],
      ['Nama Baru', 'Bio baru'],
    );
    const refused = await call(`${server.api}/profile`, {
      method: 'PUT',
      token,
      json: { name: '', bio: 'x' },
    });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'Nama wajib diisi');
    // The last bio must pass: line breaks and tabs are allowed, and its 22 plain characters plus
    // 470 emoji make 492, below the limit of 500. Counted in UTF-16 units it would be 962 and be
    // refused.
    const edits: [Record<string, string>, number, string][] = [
      [{ name: '\u200B\u200D', bio: '' }, 422, 'Nama wajib diisi'],
      [{ name: 'Nama', bio: 'baris satu\u0000dua' }, 422, 'Bio mengandung karakter yang tidak diizinkan'],
      [{ name: 'Nama', bio: '😀'.repeat(501) }, 422, 'Bio maksimal 500 karakter'],
      [
        { name: 'Nama', bio: `baris satu\r\nbaris\tdua ${'😀'.repeat(470)}` },
        200,
        'Profil berhasil diperbarui',
      ],
    ];
    for (const [json, status, message] of edits) {
      const answer = await call(`${server.api}/profile`, { method: 'PUT', token, json });
      assert.deepEqual(
        [answer.status, answer.body.message],
        [status, message],
        JSON.stringify(json).slice(0, 40),
      );
    }
  });

  // These samples hold only the opening bytes of their formats and are not pictures that could be
  // displayed. That is enough because the upload is recognised by its bytes and never decoded.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);
  const webp = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.alloc(4),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(32),
  ]);
  // The third column decides the outcome: a pattern means the upload is accepted and the stored
  // path must match it, a string means it is refused with that message.
  const uploads: [string, Buffer, RegExp | string][] = [
    ['a PNG sent as avatar.jpg', png, /^avatars\/[0-9a-f]{32}\.png$/],
    ['a JPEG', jpeg, /^avatars\/[0-9a-f]{32}\.jpg$/],
    ['a WebP', webp, /^avatars\/[0-9a-f]{32}\.webp$/],
    [
      'text declared as image/jpeg',
      Buffer.from('<?php echo 1; ?>'),
      'Avatar harus berupa gambar JPEG, PNG atau WebP',
    ],
    ['an empty file', Buffer.alloc(0), 'Avatar harus berupa gambar JPEG, PNG atau WebP'],
    ['a JPEG over 5 MB', Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]), 'Ukuran avatar maksimal 5 MB'],
  ];
  for (const [what, bytes, expected] of uploads) {
    it(`POST /profile with ${what}`, async () => {
      const { token } = await newReader();
      // Taken before the request so that a refused upload can be shown to leave the folder exactly
      // as it was. The name hides the before hook inside this test.
      const before = avatars();
      const form = new FormData();
      form.append('name', 'Pengunggah');
      form.append('bio', 'Bio');
      // Every sample is sent as image/jpeg under the name avatar.jpg, so a stored ".png" or
      // ".webp" can only have come from the content.
      form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'avatar.jpg');
      const answer = await call(`${server.api}/profile`, { method: 'POST', token, body: form });
      if (typeof expected === 'string') {
        assert.equal(answer.status, 422);
        assert.equal(answer.body.message, expected);
        assert.deepEqual(avatars(), before, 'nothing written');
        return;
      }
      assert.equal(answer.status, 200);
      const user = answer.body.data as { avatar: string; name: string };
      assert.match(user.avatar, expected);
      assert.equal(user.name, 'Pengunggah');
      // Fetches the file back through the public path and compares it byte for byte, which shows
      // that it was stored unchanged and that the returned path can be used as it is.
      const served = await fetch(`${server.origin}/storage/${user.avatar}`);
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    });
  }

  it('a second upload replaces the first file', async () => {
    const { token } = await newReader();
    const send = async () => {
      const form = new FormData();
      form.append('name', 'Dua Kali');
      form.append('bio', '');
      form.append('avatar', new Blob([new Uint8Array(png)]), 'avatar.jpg');
      return (await call(`${server.api}/profile`, { method: 'POST', token, body: form })).body.data as {
        avatar: string;
      };
    };
    // The uploads run one after the other, so the second finds the first path in the account and
    // removes that file.
    const first = await send();
    const second = await send();
    assert.notEqual(first.avatar, second.avatar);
    // The account holds "avatars/<name>" while the listing gives bare file names, so the prefix is
    // cut off before comparing.
    assert.ok(!avatars().includes(first.avatar.slice('avatars/'.length)));
    assert.ok(avatars().includes(second.avatar.slice('avatars/'.length)));
  });

  it('PUT /profile/password checks length and confirmation, then ends the other sessions', async () => {
    // Two sessions of one reader: the one that changes the password and one that should be ended
    // by it.
    const { email, token } = await newReader('lama-12345');
    const other = await login(server.api, email, 'lama-12345');
    const change = (password: string, password_confirmation: string) =>
      call(`${server.api}/profile/password`, {
        method: 'PUT',
        token,
        json: { password, password_confirmation },
      });
    // Both refused changes come before the accepted one and use the same token, so they also show
    // that a refusal does not end the session.
    assert.equal((await change('pendek', 'pendek')).body.message, 'Password minimal 8 karakter');
    assert.equal((await change('baru-12345', 'baru-12346')).body.message, 'Konfirmasi password tidak sama');
    assert.equal((await change('baru-12345', 'baru-12345')).status, 200);
    assert.equal((await call(`${server.api}/auth/user`, { token })).status, 200, 'this session stays');
    assert.equal((await call(`${server.api}/auth/user`, { token: other })).status, 401, 'the other one ends');
    // The new password must replace the old one, not merely be accepted beside it.
    const old = await call(`${server.api}/auth/login`, {
      method: 'POST',
      json: { email, password: 'lama-12345' },
    });
    assert.equal(old.status, 401);
    await login(server.api, email, 'baru-12345');
  });

  it("lists the demo reader's liked and commented posts as pages", async () => {
    const token = await login(server.api);
    const liked = pageOf(await call(`${server.api}/profile/liked-posts?page=1`, { token }));
    const commented = pageOf(await call(`${server.api}/profile/commented-posts?page=1`, { token }));
    // These totals rest on the demo reader's starting data. They hold because nothing in these
    // tests adds a like or a comment for that account.
    assert.equal(liked.pagination.total, 5);
    assert.equal(commented.pagination.total, 3);
    // A new reader sees none of the demo reader's likes, which shows that the list is filtered by
    // account.
    const { token: fresh } = await newReader();
    assert.equal(
      pageOf(await call(`${server.api}/profile/liked-posts?page=1`, { token: fresh })).pagination.total,
      0,
    );
  });
});

describe('a session that ends while its request runs', () => {
  /** Sends the upload's head and the first half of its form, runs `meanwhile`, then sends the rest. */
  async function slowUpload(token: string, meanwhile: () => Promise<void>) {
    const boundary = 'batas-uji';
    const form = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nPengunggah Lambat\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="bio"\r\n\r\nBio\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="avatar.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.alloc(4_000, 1),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Written by hand because the request has to pause in the middle of its body. Content-Length
    // announces the whole form, so the server keeps waiting for the rest, and "Connection: close"
    // makes it end the socket after the answer, which is how the helper knows it has everything.
    const head =
      `POST /api/profile HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${form.length}\r\n` +
      'Connection: close\r\n\r\n';
    const { port } = new URL(server.origin);
    const socket = net.connect(Number(port), '127.0.0.1');
    let text = '';
    socket.on('data', (data: Buffer) => (text += data.toString('utf8')));
    // Set up before anything is sent, so an early close cannot slip by unnoticed and leave the
    // await below hanging.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // An "error" event without a listener would bring down the test process. The close event that
    // follows is what ends the wait.
    socket.on('error', () => undefined);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.write(head);
    // The first 2,000 bytes cover the name, the bio and the start of the 4,004-byte picture, so
    // the break falls inside the file.
    socket.write(form.subarray(0, 2_000));
    // The route has begun reading the form by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The route has let the request in on a valid token by this point; whatever happens here ends
    // that session before the form is complete.
    await meanwhile();
    socket.write(form.subarray(2_000));
    // If the server never answers or closes, this ends the wait after ten seconds and the test
    // fails on the reply instead of hanging.
    const timer = setTimeout(() => socket.destroy(), 10_000);
    await closed;
    clearTimeout(timer);
    return parseRaw(text);
  }

  // Two ways to end the uploading session. Each returns the password that is valid afterwards,
  // because the second one changes it and the test has to sign in again.
  const endings: [string, (token: string, email: string) => Promise<string>][] = [
    [
      'signed out',
      async (token) => {
        assert.equal((await call(`${server.api}/auth/logout`, { method: 'POST', token })).status, 200);
        return 'rahasia123';
      },
    ],
    [
      'ended by a password change in another session',
      async (_token, email) => {
        // The change is made from a second session, and it deletes every token of the account
        // except its own, the uploader's included.
        const other = await login(server.api, email, 'rahasia123');
        const changed = await call(`${server.api}/profile/password`, {
          method: 'PUT',
          token: other,
          json: { password: 'ganti-12345', password_confirmation: 'ganti-12345' },
        });
        assert.equal(changed.status, 200);
        return 'ganti-12345';
      },
    ],
  ];
  for (const [what, end] of endings) {
    it(`an avatar upload whose session was ${what} before its form arrived is refused, and changes nothing`, async () => {
      const { email, token } = await newReader('rahasia123');
      const before = avatars();
      let password = '';
      const answer = await slowUpload(token, async () => {
        password = await end(token, email);
      });
      // The session was valid when the route began, so this 401 can only come from the second
      // check made when the account is written.
      assert.equal(answer.status, 401, answer.body);
      assert.deepEqual(JSON.parse(answer.body), { message: 'Unauthenticated.' });
      // The picture had been written to disk before that check failed, so an unchanged folder
      // shows that it was taken away again.
      assert.deepEqual(avatars(), before, 'no file left behind');
      // The uploader's token is dead, so a new sign-in is needed to look at the account.
      const fresh = await login(server.api, email, password);
      const user = (await call(`${server.api}/auth/user`, { token: fresh })).body.data as Record<
        string,
        unknown
      >;
      // The account still has the name it was registered with and no bio or avatar: nothing from
      // the late form was stored, not even its text fields.
      assert.deepEqual([user.name, user.bio, user.avatar], ['Pembaca', null, null]);
    });
  }

  // Both requests hold a valid session when they start. They queue for the hash under the same
  // account, and the first to finish deletes the other's token, so the second fails at the check
  // inside its own write.
  it('of two password changes at once in two sessions, the one that waited finds its session ended', async () => {
    const { email, token } = await newReader('rahasia123');
    const other = await login(server.api, email, 'rahasia123');
    const change = (session: string, password: string) =>
      call(`${server.api}/profile/password`, {
        method: 'PUT',
        token: session,
        json: { password, password_confirmation: password },
      });
    // One hash at a time: the first change is written while the second still waits for its hash.
    const [first, second] = await Promise.all([change(token, 'pertama-123'), change(other, 'kedua-12345')]);
    // Exactly one may succeed. Two times 200 would mean that the later change overwrote the
    // password although its session had already been ended.
    assert.deepEqual([first.status, second.status], [200, 401]);
    assert.equal(second.body.message, 'Unauthenticated.');
    assert.equal((await call(`${server.api}/auth/user`, { token })).status, 200, 'the first session stays');
    // The password that counts is the one from the change that was answered with 200.
    await login(server.api, email, 'pertama-123');
  });
});
