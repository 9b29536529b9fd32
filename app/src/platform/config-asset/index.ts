import { facilitySlot } from '../facility-slot';

/** The configuration file packaged with the app (`assets/config/app.env`, key=value lines). */
export interface ConfigAsset {
  /** Its whole text; fails when the file cannot be read. */
  readText(): Promise<string>;
}

const slot = facilitySlot<ConfigAsset>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./config-asset') as { configAsset: ConfigAsset }).configAsset,
);

export const configAsset = (): ConfigAsset => slot.get();
export const setConfigAsset = (implementation: ConfigAsset | null): void => slot.set(implementation);
