import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { join } from 'node:path';
import { distanceKm } from './nearest.ts';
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
CREATE TABLE IF NOT EXISTS saved_jobs (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  job_id TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  UNIQUE (user_id, job_id)
);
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
  addLaterColumns(db);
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
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    [lat1, lng1, lat2, lng2].every((v) => typeof v === 'number')
      ? distanceKm(lat1 as number, lng1 as number, lat2 as number, lng2 as number)
      : null,
  );
}

// Columns added after the first tables shipped: an older data folder gets them on its next start.
// The coordinates are virtual columns read from the document, so every write keeps them current,
// and their index is what the nearest-first lists narrow their candidates with.
const laterColumns: { table: string; column: string; definition: string }[] = [
  { table: 'applications', column: 'status', definition: "TEXT NOT NULL DEFAULT 'Applied'" },
  {
    table: 'jobs',
    column: 'lat',
    definition:
      "REAL GENERATED ALWAYS AS (CAST(json_extract(doc, '$.jobLocation.latitude') AS REAL)) VIRTUAL",
  },
  {
    table: 'jobs',
    column: 'lng',
    definition:
      "REAL GENERATED ALWAYS AS (CAST(json_extract(doc, '$.jobLocation.longitude') AS REAL)) VIRTUAL",
  },
  {
    table: 'businesses',
    column: 'lat',
    definition: "REAL GENERATED ALWAYS AS (CAST(json_extract(doc, '$.location.latitude') AS REAL)) VIRTUAL",
  },
  {
    table: 'businesses',
    column: 'lng',
    definition: "REAL GENERATED ALWAYS AS (CAST(json_extract(doc, '$.location.longitude') AS REAL)) VIRTUAL",
  },
];

function addLaterColumns(db: Database): void {
  for (const { table, column, definition } of laterColumns) {
    const columns = db.prepare(`SELECT name FROM pragma_table_xinfo('${table}')`).pluck().all();
    if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec('CREATE INDEX IF NOT EXISTS jobs_position ON jobs(lat, lng)');
  db.exec('CREATE INDEX IF NOT EXISTS businesses_position ON businesses(lat, lng)');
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
