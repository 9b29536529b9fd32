import type { Unsubscribe } from '../types';

/** Handlers asked newest first until one uses the press, as the system back button asks them. */
export class HandlerStack {
  private readonly handlers: (() => boolean)[] = [];

  add(handler: () => boolean): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Whether a handler used the press. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
