/** The implementation a facility hands out: the platform's own, loaded on first use, or a replacement. */
export interface FacilitySlot<T> {
  get(): T;
  /** Replaces the implementation (tests install fakes); null goes back to the platform's. */
  set(implementation: T | null): void;
}

/**
 * `loadPlatform` runs on the first `get` only, so a test that installs a fake first never loads the
 * device library behind the real implementation.
 */
export function facilitySlot<T>(loadPlatform: () => T): FacilitySlot<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= loadPlatform()),
    set: (implementation) => {
      current = implementation;
    },
  };
}
