// A set of messages known by author, recipient and id, kept in a SQLite table of its own.
import type { Database } from 'better-sqlite3';

export function tableExists(db: Database, table: string): boolean {
  return (
    db.prepare('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?').get('table', table) !== undefined
  );
}

export class MessageSet {
  private readonly insert;
  private readonly select;

  constructor(db: Database, table: string) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS ${table} (
        author TEXT NOT NULL,
        recipient TEXT NOT NULL,
        message_id TEXT NOT NULL,
        PRIMARY KEY (author, recipient, message_id)
      ) WITHOUT ROWID;
    `);
    this.insert = db.prepare<[string, string, string]>(
      `INSERT OR IGNORE INTO ${table} (author, recipient, message_id) VALUES (?, ?, ?)`,
    );
    this.select = db.prepare<[string, string, string]>(
      `SELECT 1 FROM ${table} WHERE author = ? AND recipient = ? AND message_id = ?`,
    );
  }

  /** Records a message; false when it was known already. */
  record(author: string, recipient: string, messageId: string): boolean {
    return this.insert.run(author, recipient, messageId).changes === 1;
  }

  has(author: string, recipient: string, messageId: string): boolean {
    return this.select.get(author, recipient, messageId) !== undefined;
  }
}
