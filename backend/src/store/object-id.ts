import { randomBytes } from 'node:crypto';

let counter = randomBytes(3).readUIntBE(0, 3);

/** A BSON-style id: 4 bytes of seconds, 5 random bytes and a 3-byte counter, as 24 hex digits. */
export function newObjectId(now: number = Date.now()): string {
  counter = (counter + 1) % 0x1000000;
  const seconds = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(5).toString('hex') + counter.toString(16).padStart(6, '0');
}

export const objectIdPattern = /^[0-9a-f]{24}$/;
