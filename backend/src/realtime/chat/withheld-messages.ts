// Messages dropped because their recipient had blocked their author. The author's app is not told,
// so it keeps such a message as sent and writes it again on every new connection; the record keeps
// every later copy out too, also once the block is lifted.
import type { Database } from 'better-sqlite3';

const TABLE = 'realtime_chat_withheld';

export class WithheldMessages {
  private readonly insert;
  private readonly select;

  constructor(db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS ${TABLE} (
        author TEXT NOT NULL,
        recipient TEXT NOT NULL,
        message_id TEXT NOT NULL,
        PRIMARY KEY (author, recipient, message_id)
      ) WITHOUT ROWID;
    `);
    this.insert = db.prepare<[string, string, string]>(
      `INSERT OR IGNORE INTO ${TABLE} (author, recipient, message_id) VALUES (?, ?, ?)`,
    );
    this.select = db.prepare<[string, string, string]>(
      `SELECT 1 FROM ${TABLE} WHERE author = ? AND recipient = ? AND message_id = ?`,
    );
  }

  record(author: string, recipient: string, messageId: string): void {
    this.insert.run(author, recipient, messageId);
  }

  has(author: string, recipient: string, messageId: string): boolean {
    return this.select.get(author, recipient, messageId) !== undefined;
  }
}
