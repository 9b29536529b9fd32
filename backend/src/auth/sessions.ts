import { createHash, randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';

const dayMs = 24 * 60 * 60 * 1000;

/** Sessions that ended before their expiry: one token's, or (no token) every one of the account. */
export interface SessionEnd {
  userId: string;
  token?: string;
}

// Only a digest of each token is kept, so a copy of the database signs nobody in.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Opaque session tokens kept in SQLite with an expiry. A row per session makes sign-out and
 * suspension a delete, which a self-contained signed token could not offer without a revocation list.
 */
export class SessionStore {
  private readonly insert: Statement;
  private readonly lookup: Statement;
  private readonly removeOne: Statement;
  private readonly removeUser: Statement;
  private readonly removeExpired: Statement;
  private readonly endListeners = new Set<(end: SessionEnd) => void>();

  constructor(
    db: Database,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS sessions (
      token_digest TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);`);
    this.insert = db.prepare('INSERT INTO sessions (token_digest, user_id, expires_at) VALUES (?, ?, ?)');
    this.lookup = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_digest = ?');
    this.removeOne = db.prepare('DELETE FROM sessions WHERE token_digest = ?');
    this.removeUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
    this.removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.removeExpired.run(this.now());
  }

  static withLifetimeDays(db: Database, days: number): SessionStore {
    return new SessionStore(db, days * dayMs);
  }

  /** A new session for the account; the token is given out once and never stored. */
  issue(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(digest(token), userId, this.now() + this.lifetimeMs);
    return token;
  }

  /** The account of a live session, or null for an unknown, revoked or expired token. */
  userOf(token: string): string | null {
    const row = this.lookup.get(digest(token)) as { user_id: string; expires_at: number } | undefined;
    if (!row) return null;
    if (row.expires_at <= this.now()) {
      this.removeOne.run(digest(token));
      return null;
    }
    return row.user_id;
  }

  revoke(token: string): void {
    const row = this.lookup.get(digest(token)) as { user_id: string } | undefined;
    this.removeOne.run(digest(token));
    if (row) this.ended({ userId: row.user_id, token });
  }

  /** Ends every session of the account, for suspension. */
  revokeAll(userId: string): void {
    this.removeUser.run(userId);
    this.ended({ userId });
  }

  /**
   * Tells the listener of every session ended by `revoke` or `revokeAll`, at once, so the sockets
   * a session opened close with it. Answers the function that stops telling it.
   */
  onEnd(listener: (end: SessionEnd) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private ended(end: SessionEnd): void {
    for (const listener of this.endListeners) listener(end);
  }
}
