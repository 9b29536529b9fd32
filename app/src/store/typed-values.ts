/**
 * A JS number does not say whether it is declared integer or real, and an empty array does not
 * say what it would hold. Writers of stored records and settings wrap such values to keep the
 * declared type in the file; reading gives the plain value back.
 */

/** A number declared real: written with the double tag even when it is whole. */
export class StoredReal {
  constructor(readonly value: number) {}
}

/** A list declared as strings: written with the string-list tag even when it is empty. */
export class StoredStringList {
  constructor(readonly values: readonly string[]) {}
}

/** Marks a real; an absent one stays absent (and is written as null). */
export function real(value: number): StoredReal;
export function real(value: number | undefined): StoredReal | undefined;
export function real(value: number | undefined): StoredReal | undefined {
  return value === undefined ? undefined : new StoredReal(value);
}

/** Marks a list of strings. */
export function stringList(values: readonly string[]): StoredStringList {
  return new StoredStringList(values);
}

/** The value as reading it back from the file gives it: markers unwrapped, undefined as null. */
export function plainValue(value: unknown): unknown {
  if (value instanceof StoredReal) return value.value;
  if (value instanceof StoredStringList) return value.values;
  return value ?? null;
}
