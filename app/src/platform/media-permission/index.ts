import { facilitySlot } from '../facility-slot';
import type { PermissionState } from '../types';

/** Reading the device's pictures: `photos` from Android 13 (SDK 33) on, `storage` below. */
export type MediaAccess = 'photos' | 'storage';

export interface MediaPermission {
  /** The Android SDK level; null off Android, where no media permission exists. */
  androidSdkLevel(): number | null;
  status(access: MediaAccess): Promise<PermissionState>;
  /** Prompts when the platform still may; answers the resulting state. */
  request(access: MediaAccess): Promise<PermissionState>;
}

const slot = facilitySlot<MediaPermission>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./media-permission') as { mediaPermission: MediaPermission }).mediaPermission,
);

export const mediaPermission = (): MediaPermission => slot.get();
export const setMediaPermission = (implementation: MediaPermission | null): void => slot.set(implementation);
