import type { DateTime } from '../core/date-time';
import { JsonFields } from './json-fields';

export type ReportKind = 'job' | 'business' | 'user';

/** The short list a report's reason is chosen from, in the order the dialog offers it. */
export const reportReasons = ['spam', 'fraud', 'abuse', 'inappropriate', 'other'] as const;
export type ReportReason = (typeof reportReasons)[number];

export type ModerationAction = 'hide' | 'suspend' | 'dismiss';
export type ReportStatus = 'open' | 'hidden' | 'suspended' | 'dismissed';

const kinds: readonly string[] = ['job', 'business', 'user'];
const statuses: readonly string[] = ['open', 'hidden', 'suspended', 'dismissed'];

function oneOf<T extends string>(f: JsonFields, key: string, allowed: readonly string[]): T {
  const value = f.text(key);
  // An unknown value from a newer backend reads as the least committal one.
  return (allowed.includes(value) ? value : allowed[allowed.length - 1]) as T;
}

/** A report as the staff's list shows it. */
export class ReportModel {
  constructor(
    readonly id: string,
    readonly kind: ReportKind,
    readonly targetId: string,
    readonly reason: ReportReason | string,
    readonly note: string | undefined,
    readonly status: ReportStatus,
    readonly createdAt: DateTime,
    readonly reporterName: string | undefined,
    readonly targetTitle: string | undefined,
  ) {}

  static fromJson(json: unknown): ReportModel {
    const f = JsonFields.of('ReportModel', json);
    return new ReportModel(
      f.text('_id'),
      oneOf<ReportKind>(f, 'kind', kinds),
      f.text('targetId'),
      f.text('reason'),
      f.optionalText('note'),
      statuses.includes(f.text('status')) ? (f.text('status') as ReportStatus) : 'open',
      f.dateTime('createdAt'),
      f.optionalText('reporterName'),
      f.optionalText('targetTitle'),
    );
  }
}
