import { facilitySlot } from '../facility-slot';

/** What Metro makes of a required asset file: an asset id on Android, the file's address on the web. */
export type AssetModule = number | string;

/** Files packaged with the app as assets (see metro.config.js). */
export interface PackagedAsset {
  /** The whole text of the file; fails when it cannot be read. */
  readText(asset: AssetModule): Promise<string>;
}

const slot = facilitySlot<PackagedAsset>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./packaged-asset') as { packagedAsset: PackagedAsset }).packagedAsset,
);

export const packagedAsset = (): PackagedAsset => slot.get();
export const setPackagedAsset = (implementation: PackagedAsset | null): void => slot.set(implementation);
