import { facilitySlot } from '../facility-slot';
import type { Unsubscribe } from '../types';

/** A kind of network link the device has; no link at all is the empty list. */
export type LinkKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /**
   * Reports the device's links at once and then on every change (a report equal to the one before
   * is not repeated), until unsubscribed.
   */
  watch(listener: (links: readonly LinkKind[]) => void): Unsubscribe;
}

const slot = facilitySlot<Connectivity>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./connectivity') as { connectivity: Connectivity }).connectivity,
);

export const connectivity = (): Connectivity => slot.get();
export const setConnectivity = (implementation: Connectivity | null): void => slot.set(implementation);
