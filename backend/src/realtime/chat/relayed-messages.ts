// Which messages the server has taken on, from whom to whom: a user may acknowledge only a message
// that was passed to them, and a message the server already knows is not pushed again.
import type { Database } from 'better-sqlite3';
import { OUTBOX_TABLE } from './outbox.ts';

const TABLE = 'realtime_chat_relayed';

export class RelayedMessages {
  private readonly insert;
  private readonly select;

  constructor(db: Database) {
    const existed = db.prepare('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?').get('table', TABLE);
    db.exec(`
      CREATE TABLE IF NOT EXISTS ${TABLE} (
        author TEXT NOT NULL,
        recipient TEXT NOT NULL,
        message_id TEXT NOT NULL,
        PRIMARY KEY (author, recipient, message_id)
      ) WITHOUT ROWID;
    `);
    // Messages queued before this record was kept were taken on all the same.
    if (!existed) {
      db.exec(`
        INSERT OR IGNORE INTO ${TABLE} (author, recipient, message_id)
        SELECT author, recipient, message_id FROM ${OUTBOX_TABLE} WHERE kind = 'peer'
      `);
    }
    this.insert = db.prepare<[string, string, string]>(
      `INSERT OR IGNORE INTO ${TABLE} (author, recipient, message_id) VALUES (?, ?, ?)`,
    );
    this.select = db.prepare<[string, string, string]>(
      `SELECT 1 FROM ${TABLE} WHERE author = ? AND recipient = ? AND message_id = ?`,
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
