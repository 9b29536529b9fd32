import type { RandomBytes } from '.';

// The browser's Web Crypto; node has the same, which serves the tools and benchmarks.
export const randomBytes: RandomBytes = { get: (count) => crypto.getRandomValues(new Uint8Array(count)) };

/** Browsers and node have `crypto.getRandomValues` of their own. */
export function installSecureRandom(): void {}
