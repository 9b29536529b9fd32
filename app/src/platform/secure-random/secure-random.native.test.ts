/*
 * Tests both paths of installSecureRandom: filling in a missing `crypto` from a mocked
 * expo-crypto, whose bytes are all 7, and leaving a present one alone.
 */
import { getRandomValues } from 'expo-crypto';

import { installSecureRandom } from './secure-random.native';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(7)) }));

describe('installSecureRandom', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  // `crypto` is shared global state, so the replaced property is put back after each test.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  it("gives a runtime without crypto expo-crypto's generator", () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    installSecureRandom();
    expect(globalThis.crypto.getRandomValues(new Uint8Array(3))).toEqual(new Uint8Array([7, 7, 7]));
    expect(getRandomValues).toHaveBeenCalled();
  });

  it('keeps a generator the runtime already has', () => {
    // Identity is compared, as a rebuilt object with the same function would also count as a
    // replacement.
    const own = globalThis.crypto;
    installSecureRandom();
    expect(globalThis.crypto).toBe(own);
  });
});
