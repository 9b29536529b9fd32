import { facilitySlot } from '../facility-slot';

/** The platform's launch (splash) screen, held from start-up until the root view first builds. */
export interface LaunchScreen {
  hold(): Promise<void>;
  release(): Promise<void>;
}

const slot = facilitySlot<LaunchScreen>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./launch-screen') as { launchScreen: LaunchScreen }).launchScreen,
);

export const launchScreen = (): LaunchScreen => slot.get();
export const setLaunchScreen = (implementation: LaunchScreen | null): void => slot.set(implementation);
