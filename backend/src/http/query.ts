/*
 * Reads typed values out of a parsed query string and throws a 400 refusal at the first value that
 * breaks a rule. Readers of one value go through `single`, which rejects repeats and overlong
 * text, so they only have to check format and range. An absent key gives undefined, an empty list
 * or a fallback, except that a nearest-first list insists on both coordinates.
 */
import { badRequest } from './refusal.ts';

// Query values arrive as text, repeated keys as arrays of text.

export type Query = Record<string, string | string[] | undefined>;

export interface Paging {
  offset: number;
  limit: number;
}

export const defaultPageSize = 20;
const largestPageSize = 100;
const largestPage = 1_000_000;
const longestText = 200;

/** One value of a key that must not be repeated. */
export function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw badRequest(`${key} given more than once`);
  if (value !== undefined && value.length > longestText) throw badRequest(`${key} is too long`);
  return value;
}

/** Every value of a repeated key, in the order sent. */
export function list(query: Query, key: string, limit = 20): string[] {
  const value = query[key];
  const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
  if (values.length > limit) throw badRequest(`too many ${key}`);
  if (values.some((v) => v.length > longestText)) throw badRequest(`${key} is too long`);
  return values;
}

function wholeNumber(query: Query, key: string, fallback: number, largest: number): number {
  const text = single(query, key);
  if (text === undefined) return fallback;
  // Nine digits at most, with no sign, fraction or exponent; an empty text fails here, while
  // `decimalNumber` treats it as absent.
  if (!/^[0-9]{1,9}$/.test(text)) throw badRequest(`${key} must be a whole number`);
  const value = Number(text);
  if (value < 1 || value > largest) throw badRequest(`${key} must lie between 1 and ${largest}`);
  return value;
}

/** `currentPage` counts from 1; `pageSize` defaults to the app's 20. */
export function paging(query: Query): Paging {
  const current = wholeNumber(query, 'currentPage', 1, largestPage);
  const size = wholeNumber(query, 'pageSize', defaultPageSize, largestPageSize);
  // Page 3 of size 20 gives offset 40; the largest case, page 1000000 of size 100, gives 99999900,
  // still an exact integer.
  return { offset: (current - 1) * size, limit: size };
}

export function decimalNumber(query: Query, key: string): number | undefined {
  const text = single(query, key);
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  // Both checks are needed: `Number` would read `0x10` as 16 and a blank as 0, which the pattern
  // stops, while `1e999` and `1-2` fit the pattern but are not finite.
  if (!/^[0-9.eE+-]+$/.test(text) || !Number.isFinite(value)) throw badRequest(`${key} must be a number`);
  return value;
}

export function flag(query: Query, key: string): boolean | undefined {
  const text = single(query, key);
  if (text === undefined) return undefined;
  if (text !== 'true' && text !== 'false') throw badRequest(`${key} must be true or false`);
  return text === 'true';
}

/**
 * The point of a nearest-first list (`sort=nearest` with `latitude` and `longitude`), or
 * undefined for the list's usual order.
 */
export function nearestPoint(query: Query): { latitude: number; longitude: number } | undefined {
  const sort = single(query, 'sort');
  if (sort === undefined || sort === '') return undefined;
  if (sort !== 'nearest') throw badRequest('sort must be nearest');
  const latitude = decimalNumber(query, 'latitude');
  const longitude = decimalNumber(query, 'longitude');
  // Compared with undefined because 0 is a valid latitude and longitude.
  if (latitude === undefined || longitude === undefined)
    throw badRequest('nearest needs latitude and longitude');
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badRequest('coordinate out of range');
  return { latitude, longitude };
}
