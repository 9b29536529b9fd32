import { facilitySlot } from '../facility-slot';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The system's time-of-day chooser. */
export interface TimePicker {
  /** Opens the chooser set to `initial`; the time chosen, or null when it was dismissed. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
  /** The time as the device writes times of day (hour and minute, 12- or 24-hour form). */
  formatTime(time: TimeOfDay): string;
}

/** Hour and minute in the device's locale, which decides between the 12- and the 24-hour form. */
export function localTimeText(time: TimeOfDay): string {
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(at);
}

const slot = facilitySlot<TimePicker>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./time-picker') as { timePicker: TimePicker }).timePicker,
);

export const timePicker = (): TimePicker => slot.get();
export const setTimePicker = (implementation: TimePicker | null): void => slot.set(implementation);
