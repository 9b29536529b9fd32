import type { OperatingHours } from '@/models/business-model';
import type { LocationModel } from '@/models/location-model';
import { t } from '../../i18n/i18n';

/**
 * The week days offered for working hours, spelled as the backend has always received them; they
 * are stored and sent as here and shown through the catalogue.
 */
export const weekDays: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednessday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

export function formatServices(services: readonly string[]): string {
  return services.join(', ');
}

export function formatServiceArea(areas: readonly LocationModel[]): string {
  return areas.map((area) => area.city).join(', ');
}

export function formatOperatingHours(days: readonly OperatingHours[]): string {
  return days
    .map((day) => (day.isClosed ? t('{{day}}: closed', { day: t(day.weekDay) }) : t(day.weekDay)))
    .join(', ');
}

/** The chip of one working day on the working-hours sheet. */
export function operatingHoursChip(day: OperatingHours): string {
  const weekDay = t(day.weekDay);
  if (day.isClosed) return t('{{day}} - Closed', { day: weekDay });
  return t('{{day}} - Opens at: {{start}} Closes at: {{end}}', {
    day: weekDay,
    start: day.startTime ?? '',
    end: day.endTime ?? '',
  });
}
