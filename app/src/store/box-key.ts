/** A box key: an unsigned 32-bit integer or a string of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_STRING_KEY_BYTES = 255;

/** Throws when `key` cannot be stored in a frame. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new RangeError(`Integer keys must be whole numbers from 0 to ${MAX_INTEGER_KEY}, got ${key}.`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError(`Box keys must be integers or strings, got ${typeof key}.`);
  }
}

/** Index order: integer keys ascending, then string keys in string order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
