import { settings } from '../core/settings';
import { JsonFields, RecordFormatError } from '../models/json-fields';
import { LocationModel } from '../models/location-model';
import type { DevicePosition } from '../platform/device-location';
import { HttpClient } from './http-client';

/**
 * A coordinate in its shortest decimal form. The exponent form that very small numbers take
 * ("1e-7") is written out, since the geocoding server reads plain decimals only.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('a coordinate must be a finite number');
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * The place of a geocodejson answer: the `geocoding` member of the first feature's `properties`.
 * The coordinates are the device's own, as sent; an answer without a state or a city is refused.
 */
export function placeFromGeocoding(answer: unknown, position: DevicePosition): LocationModel {
  const features = JsonFields.of('reverse geocoding', answer).json.features;
  if (!Array.isArray(features) || features.length === 0) {
    throw new RecordFormatError('reverse geocoding: the answer has no place');
  }
  const geocoding = JsonFields.of('reverse geocoding', features[0]).object('properties').object('geocoding');
  return new LocationModel({
    country: geocoding.optionalText('country'),
    state: geocoding.text('state'),
    city: geocoding.text('city'),
    area: geocoding.optionalText('locality'),
    pincode: geocoding.optionalText('postcode'),
    address: geocoding.optionalText('label'),
    latitude: position.latitude,
    longitude: position.longitude,
  });
}

/** Asks the reverse-geocoding server which place the position lies in. */
export async function reverseGeocode(
  position: DevicePosition,
  base: string = settings.geocodingBase,
): Promise<LocationModel> {
  const answer = await new HttpClient(base).get('/reverse', {
    format: 'geocodejson',
    lat: coordinateText(position.latitude),
    lon: coordinateText(position.longitude),
  });
  return placeFromGeocoding(answer, position);
}
