import type { DateTime } from '@/core/date-time';
import { monthAbbreviation } from '../../i18n/formats';

/** "dd MMM yyyy" in the time's own zone: an order the backend wrote in UTC shows its UTC date. */
export function formatDayMonthYear(time: DateTime): string {
  return `${String(time.day).padStart(2, '0')} ${monthAbbreviation(time.month)} ${time.year}`;
}
