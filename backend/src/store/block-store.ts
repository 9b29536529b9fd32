/*
 * Keeps one row per pair of blocker and blocked account, so a block holds in one direction only: A
 * blocking B says nothing about B blocking A. The constructor creates the table first, because
 * preparing a statement against a missing table throws; the methods then reuse the prepared
 * statements.
 */
import type { Database, Statement } from 'better-sqlite3';

/** Who each account has blocked; the chat relay reads it for every message. */
export class BlockStore {
  private readonly insert: Statement;
  private readonly remove: Statement;
  private readonly lookup: Statement;
  private readonly list: Statement;

  constructor(db: Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS blocks (
      blocker_id TEXT NOT NULL,
      blocked_id TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (blocker_id, blocked_id)
    );`);
    this.insert = db.prepare(
      'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
    );
    this.remove = db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?');
    this.lookup = db.prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?');
    this.list = db.prepare('SELECT blocked_id FROM blocks WHERE blocker_id = ? ORDER BY created_at, rowid');
  }

  /**
   * Blocking the same account twice keeps the first row and its time, so its place in the list
   * does not move.
   */
  block(blockerId: string, blockedId: string): void {
    this.insert.run(blockerId, blockedId, new Date().toISOString());
  }

  unblock(blockerId: string, blockedId: string): void {
    this.remove.run(blockerId, blockedId);
  }

  hasBlocked(blockerId: string, blockedId: string): boolean {
    return this.lookup.get(blockerId, blockedId) !== undefined;
  }

  blockedBy(blockerId: string): string[] {
    return (this.list.all(blockerId) as { blocked_id: string }[]).map((row) => row.blocked_id);
  }
}
