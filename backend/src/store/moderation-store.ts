import type { Database, Statement } from 'better-sqlite3';

export type HiddenKind = 'job' | 'business';

export interface HiddenNote {
  reason: string;
  hiddenAt: string;
}

/** What staff have taken out of the feed and the directory, and the accounts they suspended. */
export class ModerationStore {
  private readonly hideStatement: Statement;
  private readonly hiddenStatement: Statement;
  private readonly suspendStatement: Statement;
  private readonly suspendedStatement: Statement;

  constructor(db: Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS hidden_items (
      kind TEXT NOT NULL,
      item_id TEXT NOT NULL,
      reason TEXT NOT NULL,
      hidden_by TEXT NOT NULL,
      hidden_at TEXT NOT NULL,
      PRIMARY KEY (kind, item_id)
    );
    CREATE TABLE IF NOT EXISTS suspended_accounts (
      user_id TEXT PRIMARY KEY,
      suspended_by TEXT NOT NULL,
      suspended_at TEXT NOT NULL
    );`);
    this.hideStatement = db.prepare(
      'INSERT OR REPLACE INTO hidden_items (kind, item_id, reason, hidden_by, hidden_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.hiddenStatement = db.prepare(
      'SELECT reason, hidden_at FROM hidden_items WHERE kind = ? AND item_id = ?',
    );
    this.suspendStatement = db.prepare(
      'INSERT OR IGNORE INTO suspended_accounts (user_id, suspended_by, suspended_at) VALUES (?, ?, ?)',
    );
    this.suspendedStatement = db.prepare('SELECT 1 FROM suspended_accounts WHERE user_id = ?');
  }

  hide(kind: HiddenKind, id: string, reason: string, by: string): void {
    this.hideStatement.run(kind, id, reason, by, new Date().toISOString());
  }

  /** Why the item was hidden, or null while it is shown. */
  hidden(kind: HiddenKind, id: string): HiddenNote | null {
    const row = this.hiddenStatement.get(kind, id) as { reason: string; hidden_at: string } | undefined;
    return row ? { reason: row.reason, hiddenAt: row.hidden_at } : null;
  }

  suspend(userId: string, by: string): void {
    this.suspendStatement.run(userId, by, new Date().toISOString());
  }

  isSuspended(userId: string): boolean {
    return this.suspendedStatement.get(userId) !== undefined;
  }
}

/** The SQL that keeps hidden rows of `table` (aliased by its own name) out of a list. */
export const notHidden = (kind: HiddenKind, table: string): string =>
  `NOT EXISTS (SELECT 1 FROM hidden_items h WHERE h.kind = '${kind}' AND h.item_id = ${table}.id)`;
