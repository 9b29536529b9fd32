import type { DateTime } from '@/core/date-time';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" in the time's own zone: an order the backend wrote in UTC shows its UTC date. */
export function formatDayMonthYear(time: DateTime): string {
  return `${String(time.day).padStart(2, '0')} ${months[time.month - 1] ?? ''} ${time.year}`;
}
