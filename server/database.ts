// The demo server's SQLite store (Node's built-in driver) and its schema.
import type { DatabaseSync as DatabaseSyncType, SQLInputValue } from 'node:sqlite';
import { setTimeout as sleep } from 'node:timers/promises';

type EmitWarning = (warning: string | Error, ...rest: unknown[]) => void;

// Loaded through getBuiltinModule so test runners with their own module registry can load it too.
// Its one-time "experimental" notice is expected here and would only clutter every test run.
function loadSqlite(): typeof import('node:sqlite') {
  const original = process.emitWarning;
  process.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
    if (!String(warning).includes('SQLite')) (original as EmitWarning).call(process, warning, ...rest);
  }) as typeof process.emitWarning;
  try {
    return process.getBuiltinModule('node:sqlite');
  } finally {
    process.emitWarning = original;
  }
}

const { DatabaseSync } = loadSqlite();

export type Database = DatabaseSyncType;
export type Row = Record<string, unknown>;
export type Params = SQLInputValue[];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT,
  image TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT,
  bio TEXT
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  excerpt TEXT,
  content TEXT,
  featured_image TEXT,
  thumbnail TEXT,
  views_count INTEGER NOT NULL DEFAULT 0,
  published_at TEXT,
  published_ms INTEGER NOT NULL,
  is_headline INTEGER NOT NULL DEFAULT 0,
  is_breaking INTEGER NOT NULL DEFAULT 0,
  is_trending INTEGER NOT NULL DEFAULT 0,
  author_id INTEGER REFERENCES authors(id)
);
CREATE INDEX IF NOT EXISTS posts_published ON posts (published_ms DESC, id DESC);
CREATE TABLE IF NOT EXISTS post_categories (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (post_id, category_id)
);
CREATE INDEX IF NOT EXISTS post_categories_category ON post_categories (category_id);
CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS post_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (post_id, tag_id)
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT,
  thumbnail TEXT,
  video_url TEXT,
  video_embed TEXT,
  source TEXT,
  duration TEXT,
  views_count INTEGER NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0,
  published_at TEXT,
  published_ms INTEGER NOT NULL,
  category_id INTEGER REFERENCES categories(id)
);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position TEXT NOT NULL,
  type TEXT,
  content TEXT,
  image TEXT,
  url TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT,
  kind TEXT NOT NULL DEFAULT 'text'
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  avatar TEXT,
  bio TEXT,
  role TEXT NOT NULL DEFAULT 'reader',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, post_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
`;

const TABLES = [
  'comments',
  'likes',
  'tokens',
  'users',
  'settings',
  'ads',
  'videos',
  'post_tags',
  'tags',
  'post_categories',
  'posts',
  'authors',
  'categories',
];

export function openDatabase(file: string): Database {
  const db = new DatabaseSync(file);
  // No busy wait inside SQLite: it would hold the event loop. Writers wait in writeTransaction instead.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 0;');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table (the schema stays), inside the caller's transaction. */
export function clearTables(db: Database): void {
  for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
}

export function isEmpty(db: Database): boolean {
  return one(db, 'SELECT COUNT(*) AS n FROM settings')?.n === 0;
}

export function all(db: Database, sql: string, params: Params = []): Row[] {
  return db.prepare(sql).all(...params) as Row[];
}

export function one(db: Database, sql: string, params: Params = []): Row | undefined {
  return db.prepare(sql).get(...params) as Row | undefined;
}

export function run(db: Database, sql: string, params: Params = []): { changes: number; lastId: number } {
  const result = db.prepare(sql).run(...params);
  return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
}

export function transaction<T>(db: Database, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    // A COMMIT refused for a busy lock leaves the transaction open; end it either way.
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

function sqliteCode(error: unknown): number | undefined {
  const code = (error as { errcode?: unknown } | null)?.errcode;
  return typeof code === 'number' ? code : undefined;
}

/** Another connection holds the write lock (SQLITE_BUSY or SQLITE_LOCKED, any extended form). */
function isBusy(error: unknown): boolean {
  const code = sqliteCode(error);
  return code !== undefined && ((code & 0xff) === 5 || (code & 0xff) === 6);
}

/** A UNIQUE constraint (SQLITE_CONSTRAINT_UNIQUE) or primary key refused the row. */
export function isUniqueViolation(error: unknown): boolean {
  const code = sqliteCode(error);
  return code === 2067 || code === 1555;
}

/** The database stayed locked by someone else for the whole wait. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('database stayed busy');
    this.name = 'DatabaseBusyError';
  }
}

/**
 * Runs work in a write transaction; while another connection holds the lock it waits between tries
 * without holding the event loop, and gives up with DatabaseBusyError after waitMs.
 */
export async function writeTransaction<T>(db: Database, waitMs: number, work: () => T): Promise<T> {
  const deadline = performance.now() + waitMs;
  for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
    try {
      return transaction(db, work);
    } catch (error) {
      if (!isBusy(error)) throw error;
      const left = deadline - performance.now();
      if (left <= 0) throw new DatabaseBusyError();
      await sleep(Math.min(pause, left));
    }
  }
}
