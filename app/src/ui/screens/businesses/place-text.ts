import type { LocationModel } from '@/models/location-model';

/** A place as the cards show it: "city, state". */
export function placeText(place: LocationModel): string {
  return `${place.city}, ${place.state}`;
}

/** A place as the location fields show it: "state, city". */
export function stateCityText(place: LocationModel): string {
  return `${place.state}, ${place.city}`;
}
