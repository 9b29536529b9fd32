import { getRandomValues } from 'expo-crypto';

/** Installs expo-crypto's generator as `crypto.getRandomValues`, keeping one already present. */
export function installSecureRandom(): void {
  const existing = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof existing?.getRandomValues === 'function') return;
  Object.defineProperty(globalThis, 'crypto', {
    value: { ...existing, getRandomValues },
    configurable: true,
    writable: true,
  });
}
