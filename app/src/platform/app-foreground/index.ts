import { facilitySlot } from '../facility-slot';
import type { Unsubscribe } from '../types';

/** Whether the app is on screen: the platform reports each return to the foreground. */
export interface AppForeground {
  /** Calls `listener` each time the app comes back to the foreground, until unsubscribed. */
  onReturn(listener: () => void): Unsubscribe;
}

const slot = facilitySlot<AppForeground>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./app-foreground') as { appForeground: AppForeground }).appForeground,
);

export const appForeground = (): AppForeground => slot.get();
export const setAppForeground = (implementation: AppForeground | null): void => slot.set(implementation);
