/** Counts attempts in fixed windows; `take` is false once the window's allowance is used up. */
export class AttemptWindow {
  private windowStart = 0;
  private used = 0;

  constructor(
    private readonly allowance: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  take(): boolean {
    const now = this.now();
    if (now - this.windowStart >= this.windowMs) {
      this.windowStart = now;
      this.used = 0;
    }
    if (this.used >= this.allowance) return false;
    this.used += 1;
    return true;
  }
}
