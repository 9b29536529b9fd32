import type { OperatingHours } from '@/models/business-model';
import type { LocationModel } from '@/models/location-model';

/** The week days offered for working hours, spelled as the backend has always received them. */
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
  return days.map((day) => (day.isClosed ? `${day.weekDay}: closed` : day.weekDay)).join(', ');
}

/** The chip of one working day on the working-hours sheet. */
export function operatingHoursChip(day: OperatingHours): string {
  if (day.isClosed) return `${day.weekDay} - Closed`;
  return `${day.weekDay} - Opens at: ${day.startTime ?? ''} Closes at: ${day.endTime ?? ''}`;
}
