/** A point on the globe in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance (haversine), in kilometres. */
export function distanceKm(from: Coordinates, to: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * "3.2 km" from the device to a place, one decimal below 100 km and whole kilometres above;
 * undefined unless both the position and the place's coordinates are known.
 */
export function distanceText(
  from: Coordinates | undefined,
  to: { latitude: number | undefined; longitude: number | undefined },
): string | undefined {
  if (from === undefined || to.latitude === undefined || to.longitude === undefined) return undefined;
  const km = distanceKm(from, { latitude: to.latitude, longitude: to.longitude });
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}
