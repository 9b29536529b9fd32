import type { Database } from 'better-sqlite3';
import type { JobDoc } from './job-store.ts';
import type { UserDoc } from './user-store.ts';

/** Where an application stands, as its poster set it; every application starts "Applied". */
export const applicationStatuses = ['Applied', 'Viewed', 'Shortlisted', 'Not selected', 'Hired'] as const;
export type ApplicationStatus = (typeof applicationStatuses)[number];

/** Who applied to which job, and when, and where the application stands. */
export class ApplicationStore {
  constructor(private readonly db: Database) {}

  /** False when the user had already applied. */
  add(jobId: string, userId: string, at: string = new Date().toISOString()): boolean {
    const result = this.db
      .prepare('INSERT OR IGNORE INTO applications (job_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(jobId, userId, at);
    return result.changes > 0;
  }

  countFor(jobId: string): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM applications WHERE job_id = ?').get(jobId) as {
      n: number;
    };
    return row.n;
  }

  /** Ids of the jobs a user applied to, oldest application first. */
  jobIdsOf(userId: string): string[] {
    const rows = this.db
      .prepare('SELECT job_id FROM applications WHERE user_id = ? ORDER BY seq')
      .all(userId) as {
      job_id: string;
    }[];
    return rows.map((row) => row.job_id);
  }

  /** The applicants of a job in the order they applied. */
  applicants(jobId: string, offset: number, limit: number): { user: UserDoc; status: ApplicationStatus }[] {
    const rows = this.db
      .prepare(
        'SELECT u.doc, a.status FROM applications a JOIN users u ON u.id = a.user_id WHERE a.job_id = ? ORDER BY a.seq LIMIT ? OFFSET ?',
      )
      .all(jobId, limit, offset) as { doc: string; status: ApplicationStatus }[];
    return rows.map((row) => ({ user: JSON.parse(row.doc) as UserDoc, status: row.status }));
  }

  /** The jobs a user applied to, latest application first. */
  appliedJobs(userId: string, offset: number, limit: number): { job: JobDoc; status: ApplicationStatus }[] {
    const rows = this.db
      .prepare(
        'SELECT j.doc, a.status FROM applications a JOIN jobs j ON j.id = a.job_id WHERE a.user_id = ? ORDER BY a.seq DESC LIMIT ? OFFSET ?',
      )
      .all(userId, limit, offset) as { doc: string; status: ApplicationStatus }[];
    return rows.map((row) => ({ job: JSON.parse(row.doc) as JobDoc, status: row.status }));
  }

  /** The application's status, or null when the user has not applied to the job. */
  statusOf(jobId: string, userId: string): ApplicationStatus | null {
    const status = this.db
      .prepare('SELECT status FROM applications WHERE job_id = ? AND user_id = ?')
      .pluck()
      .get(jobId, userId) as ApplicationStatus | undefined;
    return status ?? null;
  }

  setStatus(jobId: string, userId: string, status: ApplicationStatus): void {
    this.db
      .prepare('UPDATE applications SET status = ? WHERE job_id = ? AND user_id = ?')
      .run(status, jobId, userId);
  }

  /** Whether the applicant applied to any job the poster posted. */
  appliedToPoster(applicantId: string, posterId: string): boolean {
    const row = this.db
      .prepare(
        'SELECT 1 FROM applications a JOIN jobs j ON j.id = a.job_id WHERE a.user_id = ? AND j.created_by = ? LIMIT 1',
      )
      .get(applicantId, posterId);
    return row !== undefined;
  }

  appliedCount(userId: string): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM applications WHERE user_id = ?').get(userId) as {
      n: number;
    };
    return row.n;
  }
}
