import type { TimeOfDay, TimePicker } from '.';

/** Answers each chooser with the time the test queued, or as dismissed; writes times as "h:mm AM". */
export class FakeTimePicker implements TimePicker {
  private readonly answers: (TimeOfDay | null)[] = [];
  /** The time each chooser was opened at. */
  readonly opened: TimeOfDay[] = [];

  willPick(...times: (TimeOfDay | null)[]): this {
    this.answers.push(...times);
    return this;
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.opened.push(initial);
    return this.answers.shift() ?? null;
  }

  formatTime({ hour, minute }: TimeOfDay): string {
    const half = hour < 12 ? 'AM' : 'PM';
    return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${half}`;
  }
}
