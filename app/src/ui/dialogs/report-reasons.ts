import type { ReportReason } from '@/models/report-model';

/** The English text of each reason, the key of its text in the catalogue. */
export const reasonLabels: Record<ReportReason, string> = {
  spam: 'Spam',
  fraud: 'Fraud or scam',
  abuse: 'Abusive or harassing',
  inappropriate: 'Inappropriate content',
  other: 'Something else',
};
