// Messages dropped because their recipient had blocked their author. The author's app is not told,
// so it keeps such a message as sent and writes it again on every new connection; the record keeps
// every later copy out too, also once the block is lifted.
import type { Database } from 'better-sqlite3';
import { MessageSet } from './message-set.ts';

export class WithheldMessages extends MessageSet {
  constructor(db: Database) {
    super(db, 'realtime_chat_withheld');
  }
}
