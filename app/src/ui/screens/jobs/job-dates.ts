import type { DateTime } from '@/core/date-time';
import { monthAbbreviation } from '../../i18n/formats';

/** "dd MMM yyyy" of the value as it was read: a UTC time stays UTC, a local one local. */
export function dayMonthYear(time: DateTime): string {
  return `${String(time.day).padStart(2, '0')} ${monthAbbreviation(time.month)} ${time.year}`;
}
