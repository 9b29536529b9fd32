// The known places: India's cities from the country-state-city data, searched for the nearest one.
import { City, Country, State } from 'country-state-city';

export interface Place {
  /** A stable number for the place, standing in for an OpenStreetMap node id. */
  id: number;
  city: string;
  state: string;
  country: string;
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;
const COUNTRY_CODE = 'IN';

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function loadPlaces(): Place[] {
  const country = Country.getCountryByCode(COUNTRY_CODE)?.name ?? 'India';
  const stateNames = new Map(State.getStatesOfCountry(COUNTRY_CODE).map((s) => [s.isoCode, s.name]));
  return (
    City.getCitiesOfCountry(COUNTRY_CODE)?.flatMap((city, index) => {
      const latitude = Number(city.latitude);
      const longitude = Number(city.longitude);
      const state = stateNames.get(city.stateCode);
      if (!city.latitude || !city.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude))
        return [];
      return state ? [{ id: index + 1, city: city.name, state, country, latitude, longitude }] : [];
    }) ?? []
  );
}

let places: Place[] | undefined;

/** The nearest known place within `maxKm`, or null when there is none that close. */
export function nearestPlace(latitude: number, longitude: number, maxKm: number): Place | null {
  places ??= loadPlaces();
  let best: Place | null = null;
  let bestKm = maxKm;
  for (const place of places) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}
