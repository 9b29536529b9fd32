// Every frame on its way to a user, kept in SQLite until the user's app has confirmed it, so that
// neither a connection that drops nor a restart loses one.
import type { Database } from 'better-sqlite3';

export type QueuedKind = 'peer' | 'delivered' | 'ack';

export interface OutboxEntry {
  seq: number;
  recipient: string;
  kind: QueuedKind;
  messageId: string;
  /** For a peer message: its author, told "delivered" once the recipient has confirmed it. */
  author: string | null;
  body: string;
}

interface OutboxRow {
  seq: number;
  recipient: string;
  kind: QueuedKind;
  message_id: string;
  author: string | null;
  body: string;
}

// Bounds what one author can pile up for one recipient, so that no sender crowds out the others.
export const MAX_PENDING_PER_AUTHOR = 1000;

export const OUTBOX_TABLE = 'realtime_chat_outbox';

const COLUMNS = 'seq, recipient, kind, message_id, author, body';

function entryOf(row: OutboxRow): OutboxEntry {
  return {
    seq: row.seq,
    recipient: row.recipient,
    kind: row.kind,
    messageId: row.message_id,
    author: row.author,
    body: row.body,
  };
}

/**
 * Tables from before receipts kept no kind: a row with an author was a peer message, any other a
 * report whose kind and message id are in its body.
 */
function addKindColumn(db: Database): void {
  const columns = db.prepare(`PRAGMA table_info(${OUTBOX_TABLE})`).all() as { name: string }[];
  if (columns.some((column) => column.name === 'kind')) return;
  db.transaction(() => {
    db.exec(`ALTER TABLE ${OUTBOX_TABLE} ADD COLUMN kind TEXT`);
    db.exec(`
      UPDATE ${OUTBOX_TABLE} SET
        kind = CASE WHEN author IS NOT NULL THEN 'peer' ELSE json_extract(body, '$.messageType') END,
        message_id = COALESCE(message_id, json_extract(body, '$.messageId'))
    `);
  })();
}

export class ChatOutbox {
  private readonly insert;
  private readonly selectFor;
  private readonly countFrom;
  private readonly selectMessage;
  private readonly deleteSeq;
  private readonly deleteNamed;
  private readonly deleteReport;

  constructor(db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS ${OUTBOX_TABLE} (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        body TEXT NOT NULL,
        author TEXT,
        message_id TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        kind TEXT NOT NULL
      );
    `);
    addKindColumn(db);
    db.exec(`
      CREATE INDEX IF NOT EXISTS realtime_chat_outbox_recipient ON ${OUTBOX_TABLE} (recipient, seq);
      CREATE INDEX IF NOT EXISTS realtime_chat_outbox_message ON ${OUTBOX_TABLE} (recipient, message_id);
      CREATE INDEX IF NOT EXISTS realtime_chat_outbox_author ON ${OUTBOX_TABLE} (recipient, author)
        WHERE kind = 'peer';
    `);
    this.insert = db.prepare<[string, QueuedKind, string, string | null, string], OutboxRow>(
      `INSERT INTO ${OUTBOX_TABLE} (recipient, kind, message_id, author, body) VALUES (?, ?, ?, ?, ?)
       RETURNING ${COLUMNS}`,
    );
    this.selectFor = db.prepare<[string], OutboxRow>(
      `SELECT ${COLUMNS} FROM ${OUTBOX_TABLE} WHERE recipient = ? ORDER BY seq`,
    );
    this.countFrom = db
      .prepare<[string, string], number>(
        `SELECT COUNT(*) FROM ${OUTBOX_TABLE} WHERE recipient = ? AND author = ? AND kind = 'peer'`,
      )
      .pluck();
    this.selectMessage = db
      .prepare<[string, string, string], number>(
        `SELECT seq FROM ${OUTBOX_TABLE}
         WHERE recipient = ? AND message_id = ? AND author = ? AND kind = 'peer'`,
      )
      .pluck();
    this.deleteSeq = db.prepare<[number], OutboxRow>(
      `DELETE FROM ${OUTBOX_TABLE} WHERE seq = ? RETURNING ${COLUMNS}`,
    );
    this.deleteNamed = db.prepare<[string, string], OutboxRow>(
      `DELETE FROM ${OUTBOX_TABLE} WHERE recipient = ? AND message_id = ? RETURNING ${COLUMNS}`,
    );
    this.deleteReport = db.prepare<[string, string, QueuedKind]>(
      `DELETE FROM ${OUTBOX_TABLE} WHERE recipient = ? AND message_id = ? AND kind = ?`,
    );
  }

  /** The number of the author's messages that wait for the recipient's confirmation. */
  pendingFrom(recipient: string, author: string): number {
    return this.countFrom.get(recipient, author) ?? 0;
  }

  /** Whether the author's message still waits for the recipient's confirmation. */
  isPending(recipient: string, author: string, messageId: string): boolean {
    return this.selectMessage.get(recipient, messageId, author) !== undefined;
  }

  addMessage(recipient: string, author: string, messageId: string, body: string): OutboxEntry {
    return entryOf(this.insert.get(recipient, 'peer', messageId, author, body) as OutboxRow);
  }

  /** Keeps a report for the recipient; an earlier report of the same kind about the message gives way. */
  addReport(recipient: string, kind: 'delivered' | 'ack', messageId: string, body: string): OutboxEntry {
    this.deleteReport.run(recipient, messageId, kind);
    return entryOf(this.insert.get(recipient, kind, messageId, null, body) as OutboxRow);
  }

  /** The frames that wait for a recipient, oldest first. */
  pending(recipient: string): OutboxEntry[] {
    return this.selectFor.all(recipient).map(entryOf);
  }

  /** Removes one frame; undefined when it was gone already. */
  take(seq: number): OutboxEntry | undefined {
    const row = this.deleteSeq.get(seq);
    return row ? entryOf(row) : undefined;
  }

  /** Removes the recipient's frames that name the message, and answers them. */
  confirm(recipient: string, messageId: string): OutboxEntry[] {
    return this.deleteNamed.all(recipient, messageId).map(entryOf);
  }
}
