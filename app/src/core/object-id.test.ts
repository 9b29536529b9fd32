/*
 * Checks the shape, uniqueness and byte layout of generated ids. `newObjectId` takes its random
 * bytes from the platform, so its tests install fakes first; `objectIdMaker` gets a random source
 * and a clock passed in, which makes its output exact.
 */
import { installPlatformFakes, restorePlatform } from '../platform/fakes';
import { newObjectId, objectIdMaker } from './object-id';

afterEach(restorePlatform);

describe('newObjectId', () => {
  it('gives distinct ids of 24 lower-case hexadecimal characters', () => {
    installPlatformFakes();
    const ids = Array.from({ length: 1000 }, newObjectId);
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{24}$/));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('starts with the creation time in seconds', () => {
    installPlatformFakes();
    const seconds = Math.floor(Date.now() / 1000);
    const stamp = parseInt(newObjectId().slice(0, 8), 16);
    // The clock may pass into the next second between the two readings.
    expect(Math.abs(stamp - seconds)).toBeLessThanOrEqual(1);
  });
});

describe('objectIdMaker', () => {
  // The last three bytes start the counter at fffffe; it is raised before use, so the first id
  // ends in ffffff and the second wraps to 000000.
  const seed = [0xde, 0xad, 0xbe, 0xef, 0x01, 0xff, 0xff, 0xfe];

  it('lays out seconds, the maker’s five random bytes and a counter that wraps after three bytes', () => {
    const random = jest.fn((count: number) => Uint8Array.from(seed.slice(0, count)));
    const next = objectIdMaker(random, () => 1_700_000_000_999);
    expect(random).not.toHaveBeenCalled();
    expect([next(), next(), next()]).toEqual([
      '6553f100' + 'deadbeef01' + 'ffffff',
      '6553f100' + 'deadbeef01' + '000000',
      '6553f100' + 'deadbeef01' + '000001',
    ]);
    expect(random).toHaveBeenCalledTimes(1);
  });

  // The start of 2100 is 4,102,444,800 seconds, above the signed 32-bit limit, so the stamp must
  // be kept unsigned.
  it.each([
    ['the epoch', 0, '00000000'],
    ['a time past 2038', Date.UTC(2100, 0, 1), 'f4865700'],
  ])('writes %s as eight hexadecimal digits', (_name, now, stamp) => {
    const next = objectIdMaker(
      (count) => new Uint8Array(count),
      () => now,
    );
    expect(next().slice(0, 8)).toBe(stamp);
  });
});
