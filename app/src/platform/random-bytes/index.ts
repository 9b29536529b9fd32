import { facilitySlot } from '../facility-slot';

/** Random bytes from the platform's secure generator. */
export interface RandomBytes {
  /** `count` fresh bytes. */
  get(count: number): Uint8Array;
}

const slot = facilitySlot<RandomBytes>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./random-bytes') as { randomBytes: RandomBytes }).randomBytes,
);

export const randomBytes = (): RandomBytes => slot.get();
export const setRandomBytes = (implementation: RandomBytes | null): void => slot.set(implementation);
