// Recognises uploaded pictures by their first bytes (the declared type and name are not trusted), and
// clears uploads that no account points at.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { all, type Database } from './database.ts';

export type ImageKind = 'jpg' | 'png' | 'webp';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(data: Buffer, bytes: readonly number[], at = 0): boolean {
  return data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
}

export function imageKind(data: Buffer): ImageKind | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, PNG)) return 'png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  return undefined;
}

/** Seeded and uploaded avatars that the server may replace; anything else is left alone. */
export const UPLOADED_AVATAR = /^avatars\/[0-9a-f]{32}\.(jpg|png|webp)$/;

/**
 * Uploads left behind by a crash between storing a file and the database change. Runs once before the
 * server listens, like the seed, so nothing else is going on.
 */
export function removeOrphanAvatars(db: Database, storageDir: string): void {
  const dir = join(storageDir, 'avatars');
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  const used = new Set(
    all(db, 'SELECT avatar FROM users UNION SELECT avatar FROM authors').map((row) => row.avatar),
  );
  for (const name of names) {
    const path = `avatars/${name}`;
    if (UPLOADED_AVATAR.test(path) && !used.has(path)) rmSync(join(dir, name), { force: true });
  }
}
