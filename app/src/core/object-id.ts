import { randomBytes } from '../platform/random-bytes';

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A maker of BSON ObjectIds as 24 lower-case hexadecimal characters: 4 bytes of seconds since 1970,
 * 5 random bytes drawn once for the maker, and a 3-byte counter that starts at a random value. The
 * random bytes are drawn on the first id, not when the maker is built.
 */
export function objectIdMaker(random: (count: number) => Uint8Array, now: () => number = Date.now) {
  let unique: string | undefined;
  let counter = 0;
  return (): string => {
    if (unique === undefined) {
      const seed = random(8);
      unique = hex(seed.subarray(0, 5));
      counter = ((seed[5] ?? 0) << 16) | ((seed[6] ?? 0) << 8) | (seed[7] ?? 0);
    }
    counter = (counter + 1) & 0xffffff;
    const seconds = Math.floor(now() / 1000) >>> 0;
    return seconds.toString(16).padStart(8, '0') + unique + counter.toString(16).padStart(6, '0');
  };
}

/** A fresh ObjectId of this app run (message and transaction ids). */
export const newObjectId = objectIdMaker((count) => randomBytes().get(count));
