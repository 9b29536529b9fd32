/*
 * Checks the distance label for no, short and long distances, and for a missing position or
 * coordinate.
 */
import { distanceText } from './distance';

const bengaluru = { latitude: 12.9716, longitude: 77.5946 };

describe('distanceText', () => {
  // One degree of latitude is 6371 × π / 180 ≈ 111.195 km, so adding 3.2 / 111.195 degrees moves
  // the point 3.2 km due north.
  it.each([
    ['the same place', bengaluru, '0.0 km'],
    ['3.2 km north', { latitude: 12.9716 + 3.2 / 111.195, longitude: 77.5946 }, '3.2 km'],
    ['Mysuru', { latitude: 12.2958, longitude: 76.6394 }, '128 km'],
  ])('gives %s', (_case, place, text) => {
    expect(distanceText(bengaluru, place)).toBe(text);
  });

  it('gives nothing without the position or the coordinates', () => {
    expect(distanceText(undefined, bengaluru)).toBeUndefined();
    expect(distanceText(bengaluru, { latitude: 12.9, longitude: undefined })).toBeUndefined();
  });
});
