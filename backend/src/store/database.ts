import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { join } from 'node:path';
import { addSearchIndexes } from './search-index.ts';

// Documents are kept as JSON text; the columns beside them are the keys that must stay unique
// or that the lists are ordered and joined by. `seq` is the order of creation.
const schema = `
CREATE TABLE IF NOT EXISTS users (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  doc TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS businesses (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  owner_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  doc TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS jobs (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  created_by TEXT NOT NULL REFERENCES users(id),
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jobs_created_by ON jobs(created_by);
CREATE TABLE IF NOT EXISTS applications (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id TEXT NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  UNIQUE (job_id, user_id)
);
CREATE INDEX IF NOT EXISTS applications_user ON applications(user_id);
CREATE TABLE IF NOT EXISTS plans (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  doc TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  created_by TEXT NOT NULL REFERENCES users(id),
  transaction_id TEXT NOT NULL UNIQUE,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_created_by ON orders(created_by);
CREATE TABLE IF NOT EXISTS payments (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id TEXT NOT NULL UNIQUE,
  created_by TEXT NOT NULL REFERENCES users(id),
  plan TEXT NOT NULL,
  amount INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('PENDING', 'RECORDED', 'DECLINED')),
  order_id TEXT
);
CREATE INDEX IF NOT EXISTS payments_pending ON payments(created_by, state);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export const databaseFileName = 'nearwork.sqlite';

export function openDatabase(dataDir: string): Database {
  const db = new BetterSqlite3(join(dataDir, databaseFileName));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // The lists look jobs up by row: 64 MB of cached pages keeps 100,000 of them in memory.
  db.pragma('cache_size = -65536');
  addSqlFunctions(db);
  db.exec(schema);
  addSearchIndexes(db);
  return db;
}

/**
 * The functions the schema's generated columns and the searches call; every connection that reads
 * the job or business tables needs them.
 */
export function addSqlFunctions(db: Database): void {
  // Case-insensitive matching beyond ASCII, for the search texts and the city filters.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : null,
  );
}

export function readMeta(db: Database, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

export function writeMeta(db: Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
