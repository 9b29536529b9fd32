/**
 * Removes each notification when its time-out passes, by a timer and by the clock: Android pauses
 * the app's timers while the app is in the background, so a timer alone would leave an expired
 * notification up until it fires late. `dismissExpired` (run when the app comes back) removes
 * every notification whose time has passed, at once.
 */
export class ExpiryDismissal {
  private readonly deadlines = new Map<string, number>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly dismiss: (tag: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** A notification with this tag is shown; it goes after `timeoutMs`, or stays when absent. */
  shown(tag: string, timeoutMs: number | undefined): void {
    this.forget(tag);
    if (timeoutMs === undefined) return;
    this.deadlines.set(tag, this.now() + timeoutMs);
    this.timers.set(
      tag,
      setTimeout(() => this.expire(tag), timeoutMs),
    );
  }

  /** Removes every notification whose time-out has passed. */
  dismissExpired(): void {
    const now = this.now();
    for (const [tag, deadline] of [...this.deadlines]) if (deadline <= now) this.expire(tag);
  }

  private expire(tag: string): void {
    this.forget(tag);
    this.dismiss(tag);
  }

  private forget(tag: string): void {
    clearTimeout(this.timers.get(tag));
    this.timers.delete(tag);
    this.deadlines.delete(tag);
  }
}
