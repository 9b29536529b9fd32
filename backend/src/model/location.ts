/*
 * Checks a place sent by the app and converts it to the shape it is read back in. The schemas
 * limit types and text lengths but set no numeric range, so toLocationDoc enforces that and throws
 * InvalidInput.
 */
import { InvalidInput } from './invalid-input.ts';
import { decimal, object, optionalText, text, toNumber, type Schema } from './json-schema.ts';

/** A place as the app sends it: coordinates as numbers (or numeric text). */
export interface LocationInput {
  country?: string | null;
  state: string;
  city: string;
  pincode?: string | null;
  area?: string | null;
  landMark?: string | null;
  address?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** A place as the app reads it back: all nine keys, coordinates as decimal text. */
export interface LocationDoc {
  country: string | null;
  state: string;
  city: string;
  pincode: string | null;
  area: string | null;
  landMark: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
}

/**
 * The pattern and length limit taken from `decimal` still bind text; JSON Schema applies neither
 * to numbers or null.
 */
const coordinate: Schema = { ...decimal, type: ['number', 'string', 'null'] };

export const locationSchema: Schema = object(
  {
    country: optionalText(100),
    state: text(100, 1),
    city: text(100, 1),
    pincode: optionalText(20),
    area: optionalText(200),
    landMark: optionalText(200),
    address: optionalText(500),
    latitude: coordinate,
    longitude: coordinate,
  },
  ['state', 'city'],
);

/**
 * Null passes because `required` and `properties` constrain only objects; an object still needs
 * state and city.
 */
export const locationOrNullSchema: Schema = { ...locationSchema, type: ['object', 'null'] };

function coordinateText(value: number | string | null | undefined, limit: number): string | null {
  if (value === null || value === undefined) return null;
  const number = toNumber(value);
  // NaN would pass the limit test alone, since comparing it gives false. The limit is inclusive:
  // latitude 90 passes, 90.5 is refused.
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw new InvalidInput('coordinate out of range');
  // Going through the number normalises text: "12.50" becomes "12.5".
  return String(number);
}

/** Refuses coordinates off the globe. */
export function toLocationDoc(input: LocationInput): LocationDoc {
  // `??` turns only missing or null fields into null; an empty string stays.
  return {
    country: input.country ?? null,
    state: input.state,
    city: input.city,
    pincode: input.pincode ?? null,
    area: input.area ?? null,
    landMark: input.landMark ?? null,
    address: input.address ?? null,
    latitude: coordinateText(input.latitude, 90),
    longitude: coordinateText(input.longitude, 180),
  };
}
