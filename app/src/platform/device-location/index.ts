import { facilitySlot } from '../facility-slot';
import type { PermissionState } from '../types';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service and its foreground permission. */
export interface DeviceLocation {
  permission(): Promise<PermissionState>;
  /** Prompts when the platform still may; answers the resulting state. */
  requestPermission(): Promise<PermissionState>;
  /** Fails when no position can be had (service off, timeout, permission missing). */
  currentPosition(): Promise<DevicePosition>;
}

const slot = facilitySlot<DeviceLocation>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./device-location') as { deviceLocation: DeviceLocation }).deviceLocation,
);

export const deviceLocation = (): DeviceLocation => slot.get();
export const setDeviceLocation = (implementation: DeviceLocation | null): void => slot.set(implementation);
