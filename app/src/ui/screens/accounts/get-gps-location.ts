import { settings } from '@/core/settings';
import type { LocationModel } from '@/models/location-model';
import { deviceLocation } from '@/platform/device-location';
import { logFailure } from '@/services/service-results';
import { reverseGeocode } from '@/services/reverse-geocoding';

/**
 * The place the device is in, or nothing: when the location permission is refused (it is asked
 * for once), or when the position or the geocoding fails (logged).
 */
export async function getGPSLocation(
  geocodingBase: string = settings.geocodingBase,
): Promise<LocationModel | undefined> {
  try {
    const location = deviceLocation();
    let permission = await location.permission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return undefined;
    return await reverseGeocode(await location.currentPosition(), geocodingBase);
  } catch (error) {
    logFailure('getGPSLocation', error);
    return undefined;
  }
}
