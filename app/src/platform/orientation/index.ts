import { facilitySlot } from '../facility-slot';

export interface ScreenOrientation {
  /** Allows portrait only (upright and upside down). */
  lockPortrait(): Promise<void>;
}

const slot = facilitySlot<ScreenOrientation>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./orientation') as { screenOrientation: ScreenOrientation }).screenOrientation,
);

export const screenOrientation = (): ScreenOrientation => slot.get();
export const setScreenOrientation = (implementation: ScreenOrientation | null): void =>
  slot.set(implementation);
