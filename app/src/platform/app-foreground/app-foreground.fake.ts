/*
 * Stands in for the platform's foreground reports: `return()` calls the listeners still
 * subscribed, with no app state behind it.
 */
import type { AppForeground } from '.';
import { Listeners } from '../listeners';
import type { Unsubscribe } from '../types';

/** The test brings the app back with `return()`. */
export class FakeAppForeground implements AppForeground {
  private readonly listeners = new Listeners<void>();

  onReturn(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  return(): void {
    this.listeners.emit(undefined);
  }
}
