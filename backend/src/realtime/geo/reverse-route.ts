// GET /geo/reverse?format=geocodejson&lat=..&lon=..: the nearest known city, answered like a Nominatim
// server's geocodejson. The data has no postcodes or localities, so those members are null; a point
// farther than MAX_DISTANCE_KM from every known city gives an empty feature list.
import type { FastifyInstance } from 'fastify';
import { nearestPlace, type Place } from './gazetteer.ts';

const MAX_DISTANCE_KM = 150;
/**
 * Plain decimals such as "12", "12.", ".5" and "-77.59" pass. "1e3", "0x10" and the empty string
 * do not, though Number() would turn each of them into a number, the empty one into 0.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A key repeated in the query string arrives as an array, so the members stay unknown until the
 * handler has checked them.
 */
interface ReverseQuery {
  format?: unknown;
  lat?: unknown;
  lon?: unknown;
}

/**
 * The limit is inclusive: with 90, "90" gives 90 and "90.01" gives null.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : null;
}

/**
 * GeoJSON puts longitude first, the reverse of the argument order of nearestPlace.
 */
function feature(place: Place) {
  const label = `${place.city}, ${place.state}, ${place.country}`;
  return {
    type: 'Feature',
    properties: {
      geocoding: {
        place_id: place.id,
        osm_type: 'node',
        osm_id: place.id,
        osm_key: 'place',
        osm_value: 'city',
        type: 'city',
        label,
        name: place.city,
        country: place.country,
        country_code: 'in',
        state: place.state,
        city: place.city,
        locality: null,
        postcode: null,
      },
    },
    geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
  };
}

export function registerReverseGeocoding(app: FastifyInstance): void {
  app.get<{ Querystring: ReverseQuery }>('/geo/reverse', async (request, reply) => {
    const { format, lat, lon } = request.query;
    if (format !== 'geocodejson') {
      return reply.code(400).send({ error: 'format must be geocodejson' });
    }
    const latitude = coordinate(lat, 90);
    const longitude = coordinate(lon, 180);
    // Compared with null because 0 is a valid coordinate, on the equator or the prime meridian.
    if (latitude === null || longitude === null) {
      return reply.code(400).send({ error: 'lat and lon must be decimal degrees within range' });
    }
    const place = nearestPlace(latitude, longitude, MAX_DISTANCE_KM);
    // Both values are known to be strings here, so `query` echoes the caller's own text: "12.50"
    // stays "12.50".
    return {
      type: 'FeatureCollection',
      geocoding: {
        version: '0.1.0',
        attribution: 'country-state-city',
        licence: 'GPL-3.0',
        query: `${lat},${lon}`,
      },
      features: place ? [feature(place)] : [],
    };
  });
}
