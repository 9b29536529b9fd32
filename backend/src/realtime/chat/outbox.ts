// Frames waiting for a user who is not connected, kept in SQLite so a restart loses none of them.
import type { Database } from 'better-sqlite3';

/** A peer message whose author is told "delivered" once the frame has been passed on. */
export interface DeliveryReceipt {
  author: string;
  messageId: string;
}

export interface OutboxEntry {
  seq: number;
  body: string;
  receipt: DeliveryReceipt | null;
}

interface OutboxRow {
  seq: number;
  body: string;
  author: string | null;
  message_id: string | null;
}

// Bounds what one sender can pile up for somebody who never comes back.
export const MAX_PENDING_PER_RECIPIENT = 5000;

export class ChatOutbox {
  private readonly insert;
  private readonly countFor;
  private readonly selectFor;
  private readonly deleteOne;

  constructor(db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS realtime_chat_outbox (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        body TEXT NOT NULL,
        author TEXT,
        message_id TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX IF NOT EXISTS realtime_chat_outbox_recipient ON realtime_chat_outbox (recipient, seq);
    `);
    this.insert = db.prepare<[string, string, string | null, string | null]>(
      'INSERT INTO realtime_chat_outbox (recipient, body, author, message_id) VALUES (?, ?, ?, ?)',
    );
    this.countFor = db
      .prepare<[string], number>('SELECT COUNT(*) FROM realtime_chat_outbox WHERE recipient = ?')
      .pluck();
    this.selectFor = db.prepare<[string], OutboxRow>(
      'SELECT seq, body, author, message_id FROM realtime_chat_outbox WHERE recipient = ? ORDER BY seq',
    );
    this.deleteOne = db.prepare<[number]>('DELETE FROM realtime_chat_outbox WHERE seq = ?');
  }

  /** Keeps a frame for later; false when the recipient's queue is full and the frame is dropped. */
  add(recipient: string, body: string, receipt: DeliveryReceipt | null): boolean {
    if ((this.countFor.get(recipient) ?? 0) >= MAX_PENDING_PER_RECIPIENT) return false;
    this.insert.run(recipient, body, receipt?.author ?? null, receipt?.messageId ?? null);
    return true;
  }

  /** The frames kept for a recipient, oldest first. */
  pending(recipient: string): OutboxEntry[] {
    return this.selectFor.all(recipient).map((row) => ({
      seq: row.seq,
      body: row.body,
      receipt:
        row.author !== null && row.message_id !== null
          ? { author: row.author, messageId: row.message_id }
          : null,
    }));
  }

  remove(seq: number): void {
    this.deleteOne.run(seq);
  }
}
