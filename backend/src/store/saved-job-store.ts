import type { Database } from 'better-sqlite3';

export interface SavedJobRow {
  jobId: string;
  savedAt: string;
}

/** Most jobs one account keeps saved; the list is answered whole. */
export const savedJobLimit = 200;

/**
 * The jobs each account saved. A saved job stays listed after its job is deleted, so that the
 * person is told it is gone rather than seeing it vanish.
 */
export class SavedJobStore {
  constructor(private readonly db: Database) {}

  /** False when it was saved already. */
  save(userId: string, jobId: string, at: string = new Date().toISOString()): boolean {
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO saved_jobs (user_id, job_id, saved_at) VALUES (?, ?, ?)')
        .run(userId, jobId, at).changes > 0
    );
  }

  remove(userId: string, jobId: string): boolean {
    return (
      this.db.prepare('DELETE FROM saved_jobs WHERE user_id = ? AND job_id = ?').run(userId, jobId).changes >
      0
    );
  }

  count(userId: string): number {
    return this.db.prepare('SELECT COUNT(*) FROM saved_jobs WHERE user_id = ?').pluck().get(userId) as number;
  }

  /** Latest saved first. */
  of(userId: string): SavedJobRow[] {
    return this.db
      .prepare(
        'SELECT job_id AS jobId, saved_at AS savedAt FROM saved_jobs WHERE user_id = ? ORDER BY seq DESC',
      )
      .all(userId) as SavedJobRow[];
  }
}
