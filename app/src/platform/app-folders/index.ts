import { facilitySlot } from '../facility-slot';

/** The app's own folders, as URIs (Android) or names (browser). */
export interface AppFolders {
  /** Private and kept between runs: the local store lives here. */
  documentsDirectory(): string;
  /** Where prepared pictures wait for their upload. */
  externalFilesDirectory(): string;
}

const slot = facilitySlot<AppFolders>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./app-folders') as { appFolders: AppFolders }).appFolders,
);

export const appFolders = (): AppFolders => slot.get();
export const setAppFolders = (implementation: AppFolders | null): void => slot.set(implementation);
