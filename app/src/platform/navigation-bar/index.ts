import { facilitySlot } from '../facility-slot';

/** The system navigation bar below the app. */
export interface NavigationBar {
  /** Dark bar for the dark theme, light bar for the light theme. */
  applyTheme(dark: boolean): void;
}

const slot = facilitySlot<NavigationBar>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./navigation-bar') as { navigationBar: NavigationBar }).navigationBar,
);

export const navigationBar = (): NavigationBar => slot.get();
export const setNavigationBar = (implementation: NavigationBar | null): void => slot.set(implementation);
