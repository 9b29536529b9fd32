/*
 * Answers the location facility from expo-location, folding its permission response into one of
 * three states and cutting a position down to its two coordinates.
 */
import * as Location from 'expo-location';

import type { DeviceLocation } from '.';
import type { PermissionState } from '../types';

function stateOf(answer: Location.LocationPermissionResponse): PermissionState {
  if (answer.granted) return 'granted';
  // A refusal with canAskAgain true becomes 'denied', so a prompt is still possible; with false it
  // becomes 'deniedForever'.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const deviceLocation: DeviceLocation = {
  permission: async () => stateOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => stateOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    // A rejection from expo-location passes straight to the caller, which is how currentPosition
    // reports failure.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
