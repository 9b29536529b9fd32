import { format } from 'date-fns/format';

import type { DateTime } from '@/core/date-time';

/** A calendar date: year, month (1 to 12) and day. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The date of a stored time as it was stored: a UTC time gives its UTC date. */
export function dayOf(time: DateTime): CalendarDay {
  return { year: time.year, month: time.month, day: time.day };
}

export function isSameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The label of a day separator: "Today", "Yesterday", or the date as "MMM dd yyyy". */
export function getDate(day: CalendarDay, now: Date = new Date()): string {
  if (isSameDay(day, localDay(now))) return 'Today';
  // The calendar day before, not 24 hours back: a day that changed to or from summer time is not 24 hours long.
  if (isSameDay(day, localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))))
    return 'Yesterday';
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return format(date, 'MMM dd yyyy');
}

/** The time of a message on its bubble: local time, 12-hour clock with AM or PM. */
export function bubbleTime(time: DateTime): string {
  return format(time.toDate(), 'hh:mm a');
}

/**
 * When the last message of a conversation was written, as the chat list shows it, in local time:
 * the time today ("hh:mm a"), "Yesterday", the weekday within the last week, else "dd/MM/yyyy".
 */
export function listTime(time: DateTime, now: Date = new Date()): string {
  const date = time.toDate();
  const day = localDay(date);
  const today = localDay(now);
  if (isSameDay(day, today)) return format(date, 'hh:mm a');
  const label = getDate(day, now);
  if (label === 'Yesterday') return label;
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  if (date >= weekAgo && date < startOfToday) return format(date, 'EEEE');
  return format(date, 'dd/MM/yyyy');
}
