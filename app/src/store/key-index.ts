import type { BoxKey } from './box-key';

/**
 * The live entries of a box in index order: integer keys ascending, then string keys in string
 * order. Integer keys live in a sorted array beside their entries (boxes filled by `add` hold
 * nothing else, and keys added in ascending order are appended without searching); string keys,
 * few, in a map with a sorted key list.
 */
export class KeyIndex<E> {
  private integers: number[] = [];
  private integerEntries: (E | undefined)[] = [];
  /** Makes the entry of a key loaded by `loadIntegers` the first time it is asked for. */
  private makeEntry: ((key: number) => E) | null = null;
  private readonly strings = new Map<string, E>();
  private readonly sortedStrings: string[] = [];

  get size(): number {
    return this.integers.length + this.strings.size;
  }

  get(key: BoxKey): E | undefined {
    if (typeof key !== 'number') return this.strings.get(key);
    const at = this.findInteger(key);
    return at < 0 ? undefined : this.entryAt(at);
  }

  /**
   * Replaces the integer keys with `keys` (ascending, no repeats) whose entries are made by
   * `makeEntry(key)` when first needed: opening a large box makes none of them.
   */
  loadIntegers(keys: number[], makeEntry: (key: number) => E): void {
    this.integers = keys;
    this.integerEntries = new Array<E | undefined>(keys.length);
    this.makeEntry = makeEntry;
  }

  has(key: BoxKey): boolean {
    return typeof key === 'number' ? this.findInteger(key) >= 0 : this.strings.has(key);
  }

  /** Stores `entry` under `key`; returns the entry it replaces. */
  set(key: BoxKey, entry: E): E | undefined {
    if (typeof key !== 'number') {
      const previous = this.strings.get(key);
      this.strings.set(key, entry);
      if (previous === undefined) this.sortedStrings.splice(lowerBound(this.sortedStrings, key), 0, key);
      return previous;
    }
    const integers = this.integers;
    const last = integers[integers.length - 1];
    if (last === undefined || key > last) {
      integers.push(key);
      this.integerEntries.push(entry);
      return undefined;
    }
    const at = lowerBound(integers, key);
    if (integers[at] === key) {
      const previous = this.entryAt(at);
      this.integerEntries[at] = entry;
      return previous;
    }
    integers.splice(at, 0, key);
    this.integerEntries.splice(at, 0, entry);
    return undefined;
  }

  /** Removes `key`; returns the entry it held. */
  delete(key: BoxKey): E | undefined {
    if (typeof key !== 'number') {
      const previous = this.strings.get(key);
      if (previous === undefined) return undefined;
      this.strings.delete(key);
      this.sortedStrings.splice(lowerBound(this.sortedStrings, key), 1);
      return previous;
    }
    const at = this.findInteger(key);
    if (at < 0) return undefined;
    const previous = this.entryAt(at);
    this.integers.splice(at, 1);
    this.integerEntries.splice(at, 1);
    return previous;
  }

  clear(): void {
    this.integers.length = 0;
    this.integerEntries.length = 0;
    this.makeEntry = null;
    this.strings.clear();
    this.sortedStrings.length = 0;
  }

  /** The key at `index` in index order, or undefined when out of range. */
  keyAt(index: number): BoxKey | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    const integers = this.integers.length;
    return index < integers ? this.integers[index] : this.sortedStrings[index - integers];
  }

  largestIntegerKey(): number | undefined {
    return this.integers[this.integers.length - 1];
  }

  keys(): BoxKey[] {
    return [...this.integers, ...this.sortedStrings];
  }

  /** Entries in index order. */
  values(): E[] {
    return [...this.allIntegerEntries(), ...this.sortedStrings.map((key) => this.strings.get(key) as E)];
  }

  /** Entries in no particular order. */
  unordered(): E[] {
    return [...this.allIntegerEntries(), ...this.strings.values()];
  }

  private entryAt(at: number): E {
    let entry = this.integerEntries[at];
    if (entry === undefined) {
      entry = (this.makeEntry as (key: number) => E)(this.integers[at] as number);
      this.integerEntries[at] = entry;
    }
    return entry;
  }

  private allIntegerEntries(): E[] {
    const entries = this.integerEntries;
    if (this.makeEntry !== null) for (let i = 0; i < entries.length; i++) this.entryAt(i);
    return entries as E[];
  }

  /** Position of an integer key, or -1; keys 0, 1, 2, ... without gaps are found at once. */
  private findInteger(key: number): number {
    const integers = this.integers;
    if (integers[key] === key) return key;
    const at = lowerBound(integers, key);
    return integers[at] === key ? at : -1;
  }
}

function lowerBound<K extends number | string>(list: readonly K[], key: K): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((list[mid] as K) < key) low = mid + 1;
    else high = mid;
  }
  return low;
}
