/*
 * Stores what users report and what moderators did about it, in two tables the constructor creates
 * when they are absent. A report starts as `open`; `act` then adds an action row and overwrites
 * the status in one transaction. Reads go through `docOf`, which joins a report row with its
 * actions, so a returned report carries its history.
 */
import type { Database, Statement } from 'better-sqlite3';

export const reportKinds = ['job', 'business', 'user'] as const;
export type ReportKind = (typeof reportKinds)[number];

export const reportReasons = ['spam', 'fraud', 'abuse', 'inappropriate', 'other'] as const;
export type ReportReason = (typeof reportReasons)[number];

export const moderationActions = ['hide', 'suspend', 'dismiss'] as const;
export type ModerationAction = (typeof moderationActions)[number];

/**
 * Kept apart from `ModerationAction`: `act` takes both from its caller, and nothing here derives
 * `hidden` from `hide`.
 */
export type ReportStatus = 'open' | 'hidden' | 'suspended' | 'dismissed';

export interface ActionDoc {
  action: ModerationAction;
  actedBy: string;
  actedAt: string;
}

export interface ReportDoc {
  _id: string;
  createdBy: string;
  kind: ReportKind;
  targetId: string;
  reason: ReportReason;
  note: string | null;
  status: ReportStatus;
  createdAt: string;
  actions: ActionDoc[];
}

interface ReportRow {
  id: string;
  created_by: string;
  kind: ReportKind;
  target_id: string;
  reason: ReportReason;
  note: string | null;
  status: ReportStatus;
  created_at: string;
}

/**
 * Reports and the moderation actions taken on them. Each action is a row of its own with who took
 * it, so a report's history stays readable after its status moves on.
 */
export class ReportStore {
  private readonly insert: Statement;
  private readonly byIdStatement: Statement;
  private readonly pageStatement: Statement;
  private readonly countStatement: Statement;
  private readonly setStatus: Statement;
  private readonly addAction: Statement;
  private readonly actionsOf: Statement;

  constructor(private readonly db: Database) {
    // Has to run before the statements below: SQLite compiles a statement when it is prepared and
    // throws if its table does not exist.
    db.exec(`CREATE TABLE IF NOT EXISTS reports (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      created_by TEXT NOT NULL,
      kind TEXT NOT NULL,
      target_id TEXT NOT NULL,
      reason TEXT NOT NULL,
      note TEXT,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS moderation_actions (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      report_id TEXT NOT NULL REFERENCES reports(id),
      action TEXT NOT NULL,
      acted_by TEXT NOT NULL,
      acted_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS moderation_actions_report ON moderation_actions(report_id);`);
    // The status is a literal, so eight columns take seven parameters; `create` passes them in
    // this column order.
    this.insert = db.prepare(
      `INSERT INTO reports (id, created_by, kind, target_id, reason, note, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
    );
    this.byIdStatement = db.prepare('SELECT * FROM reports WHERE id = ?');
    // Sorts by insertion number rather than by `created_at`, so reports with equal times still
    // have a fixed order between pages.
    this.pageStatement = db.prepare('SELECT * FROM reports ORDER BY seq DESC LIMIT ? OFFSET ?');
    this.countStatement = db.prepare('SELECT COUNT(*) AS n FROM reports');
    this.setStatus = db.prepare('UPDATE reports SET status = ? WHERE id = ?');
    this.addAction = db.prepare(
      'INSERT INTO moderation_actions (report_id, action, acted_by, acted_at) VALUES (?, ?, ?, ?)',
    );
    this.actionsOf = db.prepare(
      'SELECT action, acted_by, acted_at FROM moderation_actions WHERE report_id = ? ORDER BY seq',
    );
  }

  create(report: Omit<ReportDoc, 'status' | 'actions'>): ReportDoc {
    this.insert.run(
      report._id,
      report.createdBy,
      report.kind,
      report.targetId,
      report.reason,
      report.note,
      report.createdAt,
    );
    // Built from the argument without reading the row back, so `open` here must match the literal
    // in the INSERT. A repeated `_id` breaks the UNIQUE rule and throws before this line.
    return { ...report, status: 'open', actions: [] };
  }

  byId(id: string): ReportDoc | null {
    const row = this.byIdStatement.get(id) as ReportRow | undefined;
    return row ? this.docOf(row) : null;
  }

  /** Newest first. */
  page(offset: number, limit: number): ReportDoc[] {
    // The statement binds the limit first, the reverse of this method's arguments: `page(20, 10)`
    // skips the 20 newest reports and returns up to ten. Each row costs one more query for its
    // actions.
    return (this.pageStatement.all(limit, offset) as ReportRow[]).map((row) => this.docOf(row));
  }

  count(): number {
    return (this.countStatement.get() as { n: number }).n;
  }

  /** Records the action and the report's new status together. */
  act(reportId: string, action: ModerationAction, actedBy: string, status: ReportStatus): void {
    // `transaction` only wraps the function; the trailing `()` runs it. If either statement
    // throws, both are rolled back.
    this.db.transaction(() => {
      this.addAction.run(reportId, action, actedBy, new Date().toISOString());
      this.setStatus.run(status, reportId);
    })();
  }

  private docOf(row: ReportRow): ReportDoc {
    // Oldest action first, by `seq`; a report nobody acted on gets an empty list.
    const actions = (
      this.actionsOf.all(row.id) as { action: ModerationAction; acted_by: string; acted_at: string }[]
    ).map((a) => ({ action: a.action, actedBy: a.acted_by, actedAt: a.acted_at }));
    return {
      _id: row.id,
      createdBy: row.created_by,
      kind: row.kind,
      targetId: row.target_id,
      reason: row.reason,
      note: row.note,
      status: row.status,
      createdAt: row.created_at,
      actions,
    };
  }
}
