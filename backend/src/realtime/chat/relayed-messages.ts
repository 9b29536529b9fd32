// Which messages the server has taken on, from whom to whom: a user may acknowledge only a message
// that was passed to them, and a message the server already knows is not pushed again.
import type { Database } from 'better-sqlite3';
import { MessageSet, tableExists } from './message-set.ts';
import { OUTBOX_TABLE } from './outbox.ts';

const TABLE = 'realtime_chat_relayed';

export class RelayedMessages extends MessageSet {
  constructor(db: Database) {
    const existed = tableExists(db, TABLE);
    super(db, TABLE);
    // Messages queued before this record was kept were taken on all the same.
    if (!existed) {
      db.exec(`
        INSERT OR IGNORE INTO ${TABLE} (author, recipient, message_id)
        SELECT author, recipient, message_id FROM ${OUTBOX_TABLE} WHERE kind = 'peer'
      `);
    }
  }
}
