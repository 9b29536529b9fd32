// Gathers the chat's store changes of one turn of the event loop into one transaction, so that a busy
// relay commits once per turn instead of several times per message, and holds back the socket writes
// that announce those changes until they are committed. Other writes on the same connection during
// that turn join the batch and are committed with it, at the latest when the turn ends.
import type { Database } from 'better-sqlite3';

export class WriteBatch {
  private open = false;
  private readonly afterCommit: (() => void)[] = [];

  constructor(private readonly db: Database) {}

  /** Runs `change` (a function made with `db.transaction`, so a failing one is undone alone) in this turn's batch. */
  run<T>(change: () => T): T {
    if (!this.open) {
      this.db.exec('BEGIN IMMEDIATE');
      this.open = true;
      setImmediate(() => this.commit());
    }
    return change();
  }

  /** Runs `action` once this turn's changes are committed; at once when there are none. */
  then(action: () => void): void {
    if (this.open) this.afterCommit.push(action);
    else action();
  }

  /** Commits what is open; the writes held back run after it, or are dropped with a failed commit. */
  commit(): void {
    if (!this.open) return;
    this.open = false;
    const actions = this.afterCommit.splice(0);
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      console.log(`WriteBatch.commit: chat changes not stored: ${(error as Error).message}`);
      return;
    }
    for (const action of actions) action();
  }
}
