/*
 * Holds a place and moves it between backend JSON, the body sent out and the positional record
 * kept in storage. Models that contain a place, such as a posted job, pass fromJson as the reader
 * of the nested object and call toJson when building their own body. The storage adapter bypasses
 * the JSON forms and rebuilds the place through the same constructor.
 */
import { real } from '../store/typed-values';
import type { Fields } from './fields';
import { JsonFields, type JsonObject } from './json-fields';
import { storedRecordAdapter } from './stored-fields';

/** A place, shared by accounts, jobs and businesses. Places are told apart by their city only. */
export class LocationModel {
  /**
   * Only state and city are required; for the others a missing or null key becomes undefined.
   */
  readonly country: string | undefined;
  readonly state: string;
  readonly city: string;
  readonly pincode: string | undefined;
  readonly area: string | undefined;
  readonly landMark: string | undefined;
  readonly address: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;

  constructor(fields: Fields<LocationModel>) {
    this.country = fields.country;
    this.state = fields.state;
    this.city = fields.city;
    this.pincode = fields.pincode;
    this.area = fields.area;
    this.landMark = fields.landMark;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  /** Coordinates arrive as decimal text; a JSON number in their place is refused. */
  static fromJson(json: unknown): LocationModel {
    const f = JsonFields.of('LocationModel', json);
    return new LocationModel({
      country: f.optionalText('country'),
      state: f.text('state'),
      city: f.text('city'),
      pincode: f.optionalText('pincode'),
      area: f.optionalText('area'),
      landMark: f.optionalText('landMark'),
      address: f.optionalText('address'),
      latitude: f.optionalDecimalText('latitude'),
      longitude: f.optionalDecimalText('longitude'),
    });
  }

  /** Coordinates go out as JSON numbers, unlike the text they arrive as. */
  toJson(): JsonObject {
    // Absent values go out as null because JSON.stringify would drop a key holding undefined. A
    // coordinate of 0 stays 0, since ?? replaces only null and undefined.
    return {
      country: this.country ?? null,
      state: this.state,
      city: this.city,
      pincode: this.pincode ?? null,
      area: this.area ?? null,
      landMark: this.landMark ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }

  isSamePlace(other: LocationModel): boolean {
    // Exact text comparison: "Pune" and "pune" are different places, while equal city names in two
    // states are the same one.
    return this.city === other.city;
  }
}

/**
 * The position in the written list is the index the reader uses, so city is 2 in both; reordering
 * one side alone would mix up fields.
 */
export const LocationModelAdapter = storedRecordAdapter(
  6,
  LocationModel,
  (l) => [
    l.country,
    l.state,
    l.city,
    l.pincode,
    l.area,
    l.landMark,
    l.address,
    real(l.latitude),
    real(l.longitude),
  ],
  (f) =>
    new LocationModel({
      country: f.optionalText(0),
      state: f.text(1),
      city: f.text(2),
      pincode: f.optionalText(3),
      area: f.optionalText(4),
      landMark: f.optionalText(5),
      address: f.optionalText(6),
      latitude: f.optionalNumber(7),
      longitude: f.optionalNumber(8),
    }),
);
