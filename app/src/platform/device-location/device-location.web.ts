import type { DeviceLocation, DevicePosition } from '.';
import type { PermissionState } from '../types';

const POSITION_TIMEOUT_MS = 15_000;
const PERMISSION_DENIED = 1;

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: POSITION_TIMEOUT_MS });
  });
}

// A browser asks at most once per site: a refusal stays until the user changes the site's settings.
async function permission(): Promise<PermissionState> {
  if (!('geolocation' in navigator)) return 'deniedForever';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  if (status.state === 'granted') return 'granted';
  return status.state === 'prompt' ? 'denied' : 'deniedForever';
}

export const deviceLocation: DeviceLocation = {
  permission,
  async requestPermission() {
    if ((await permission()) !== 'denied') return permission();
    // The browser prompts on the first position request.
    try {
      await position();
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError).code === PERMISSION_DENIED ? 'deniedForever' : permission();
    }
  },
  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await position();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
