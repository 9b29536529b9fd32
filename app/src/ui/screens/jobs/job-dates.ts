import type { DateTime } from '@/core/date-time';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" of the value as it was read: a UTC time stays UTC, a local one local. */
export function dayMonthYear(time: DateTime): string {
  return `${String(time.day).padStart(2, '0')} ${months[time.month - 1] ?? ''} ${time.year}`;
}
