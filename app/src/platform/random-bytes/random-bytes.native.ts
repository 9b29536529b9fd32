import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from '.';

// expo-crypto's generator is the one source: the ids draw from it, and so does the runtime's
// `crypto.getRandomValues` where React Native has none.
export const randomBytes: RandomBytes = { get: (count) => getRandomValues(new Uint8Array(count)) };

/**
 * Installs the generator as `crypto.getRandomValues`, keeping one already present. Libraries that draw
 * random bytes through it (bson's ObjectIds, the payment transaction ids among them) otherwise fall
 * back to `Math.random`.
 */
export function installSecureRandom(): void {
  const existing = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof existing?.getRandomValues === 'function') return;
  Object.defineProperty(globalThis, 'crypto', {
    value: { ...existing, getRandomValues },
    configurable: true,
    writable: true,
  });
}
