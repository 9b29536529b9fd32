/** How the chat connection spaces its attempts to reconnect. */
export interface BackoffPolicy {
  /** The wait after the first failed attempt; each later one doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** How long a connection must stay open to count as held, which makes the next attempt immediate. */
  holdMs: number;
}

export const chatBackoffPolicy: BackoffPolicy = { firstDelayMs: 1000, maxDelayMs: 30_000, holdMs: 5000 };

/**
 * The waits before reconnecting: the first attempt at once, then 1 s, 2 s, 4 s ... up to the cap,
 * so that a phone without network does not spin. `reset` starts again from "at once".
 */
export class ReconnectBackoff {
  private attempts = 0;

  constructor(readonly policy: BackoffPolicy = chatBackoffPolicy) {}

  nextDelay(): number {
    const attempt = this.attempts;
    this.attempts += 1;
    if (attempt === 0) return 0;
    return Math.min(this.policy.maxDelayMs, this.policy.firstDelayMs * 2 ** Math.min(attempt - 1, 30));
  }

  reset(): void {
    this.attempts = 0;
  }
}
