/*
 * Tests the native random source against a mocked expo-crypto that fills every array with 7, so
 * sevens in a result show which generator produced it.
 */
import { getRandomValues } from 'expo-crypto';

import { installSecureRandom, randomBytes } from './random-bytes.native';

// Jest hoists this above the imports, so the module under test already binds to the mock.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(7)) }));

describe('the Android random bytes', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  // Undoes the global replacement, so the last test meets the runtime's own generator.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  it("gives a runtime without crypto expo-crypto's generator", () => {
    // Has to stay configurable: both the install and the afterEach redefine this property.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    installSecureRandom();
    expect(globalThis.crypto.getRandomValues(new Uint8Array(3))).toEqual(new Uint8Array([7, 7, 7]));
    expect(getRandomValues).toHaveBeenCalled();
  });

  it("draws the ids' bytes from the same generator", () => {
    expect(randomBytes.get(2)).toEqual(new Uint8Array([7, 7]));
  });

  it('keeps a generator the runtime already has', () => {
    const own = globalThis.crypto;
    installSecureRandom();
    expect(globalThis.crypto).toBe(own);
  });
});
