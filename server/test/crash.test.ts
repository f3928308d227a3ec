// kill -9 while readers register and upload avatars: after every restart each acknowledged account and
// avatar is there, and no account points at a missing file.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { avatarForm, call, PNG, type ServerProcess, startServerProcess } from './helpers.ts';

const { DatabaseSync } = process.getBuiltinModule('node:sqlite');

const ROUNDS = 3;
const CLIENTS = 12;
const LOAD_MS = 1_500;

const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-crash-'));
let server: ServerProcess | undefined;

after(async () => {
  await server?.stop('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** What the server said it stored: accounts by e-mail, and the avatar of each account's last accepted upload. */
interface Acknowledged {
  accounts: Set<string>;
  avatars: Map<string, string>;
}

/** Registers and uploads until the server dies (bounded in count and time). */
async function client(api: string, name: string, seen: Acknowledged): Promise<void> {
  const stopAt = performance.now() + 30_000;
  for (let i = 0; performance.now() < stopAt && i < 200; i++) {
    const email = `${name}-${i}@contoh.id`;
    try {
      const made = await call(`${api}/auth/register`, {
        method: 'POST',
        json: { name: 'Tahan', email, password: 'tahan-1234', password_confirmation: 'tahan-1234' },
      });
      if (made.status !== 201) continue;
      seen.accounts.add(email);
      const token = (made.body.data as { token: string }).token;
      const upload = await call(`${api}/profile`, { method: 'POST', token, body: avatarForm(PNG) });
      if (upload.status === 200) seen.avatars.set(email, (upload.body.data as { avatar: string }).avatar);
    } catch {
      return; // the connection died with the server
    }
  }
}

it(
  `${ROUNDS} kill -9 restarts under writes lose nothing that was acknowledged`,
  { timeout: 120_000 },
  async () => {
    const seen: Acknowledged = { accounts: new Set(), avatars: new Map() };
    for (let round = 1; round <= ROUNDS + 1; round++) {
      // The restart itself: accounts and avatars of every earlier round are checked against the store.
      server = await startServerProcess(['--data', dataDir, '--test-mode']);
      const db = new DatabaseSync(join(dataDir, 'vorelia.sqlite'), { readOnly: true });
      try {
        const rows = db.prepare("SELECT email, avatar FROM users WHERE email LIKE '%@contoh.id'").all() as {
          email: string;
          avatar: string | null;
        }[];
        const stored = new Map(rows.map((row) => [row.email, row.avatar]));
        const lost = [...seen.accounts].filter((email) => !stored.has(email));
        assert.deepEqual(lost, [], `round ${round}: accounts lost`);
        for (const [email, avatar] of seen.avatars)
          assert.equal(stored.get(email), avatar, `round ${round}: ${email}`);
        for (const [email, avatar] of stored) {
          if (avatar)
            assert.ok(existsSync(join(dataDir, 'storage', avatar)), `${email} points at missing ${avatar}`);
        }
        // Files that a kill left unrecorded are gone after the restart.
        const used = new Set([...stored.values()]);
        const unused = readdirSync(join(dataDir, 'storage', 'avatars')).filter(
          (name) => name !== 'demo.png' && !used.has(`avatars/${name}`),
        );
        assert.deepEqual(unused, [], `round ${round}: uploads no account points at`);
      } finally {
        db.close();
      }
      if (round > ROUNDS) break;
      const api = `${server.origin}/api`;
      const clients = Promise.all(
        Array.from({ length: CLIENTS }, (_, n) => client(api, `r${round}c${n}`, seen)),
      );
      await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
      await server.stop('SIGKILL');
      await clients;
    }
    console.log(
      `crash: ${ROUNDS} kill -9 restarts, ${seen.accounts.size} accounts and ${seen.avatars.size} avatars acknowledged, none lost`,
    );
    assert.ok(seen.accounts.size > 0 && seen.avatars.size > 0, 'the load wrote something');
  },
);
