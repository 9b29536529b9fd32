import { facilitySlot } from '../facility-slot';
import type { Unsubscribe } from '../types';

/**
 * The person's way back out of what is open: the system back button on a phone, the Escape key in
 * a browser. The handler added last is asked first; one that answers true has used the press.
 */
export interface BackButton {
  onPress(handler: () => boolean): Unsubscribe;
}

const slot = facilitySlot<BackButton>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./back-button') as { backButton: BackButton }).backButton,
);

export const backButton = (): BackButton => slot.get();
export const setBackButton = (implementation: BackButton | null): void => slot.set(implementation);
