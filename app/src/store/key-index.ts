import type { BoxKey } from './box-key';

/**
 * The live entries of a box in index order: integer keys ascending, then string keys in string
 * order. Keys added in ascending order (the usual case: `add`, and reading a file) are appended
 * without searching.
 */
export class KeyIndex<E> {
  private readonly entries = new Map<BoxKey, E>();
  private readonly integers: number[] = [];
  private readonly strings: string[] = [];

  get size(): number {
    return this.entries.size;
  }

  get(key: BoxKey): E | undefined {
    return this.entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** Stores `entry` under `key`; returns the entry it replaces. */
  set(key: BoxKey, entry: E): E | undefined {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    if (previous === undefined) {
      if (typeof key === 'number') insertSorted(this.integers, key);
      else insertSorted(this.strings, key);
    }
    return previous;
  }

  /** Removes `key`; returns the entry it held. */
  delete(key: BoxKey): E | undefined {
    const previous = this.entries.get(key);
    if (previous === undefined) return undefined;
    this.entries.delete(key);
    if (typeof key === 'number') removeSorted(this.integers, key);
    else removeSorted(this.strings, key);
    return previous;
  }

  clear(): void {
    this.entries.clear();
    this.integers.length = 0;
    this.strings.length = 0;
  }

  /** The key at `index` in index order, or undefined when out of range. */
  keyAt(index: number): BoxKey | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return index < this.integers.length ? this.integers[index] : this.strings[index - this.integers.length];
  }

  largestIntegerKey(): number | undefined {
    return this.integers[this.integers.length - 1];
  }

  keys(): BoxKey[] {
    return [...this.integers, ...this.strings];
  }

  /** Entries in index order. */
  values(): E[] {
    const result = new Array<E>(this.entries.size);
    let i = 0;
    for (const key of this.integers) result[i++] = this.entries.get(key) as E;
    for (const key of this.strings) result[i++] = this.entries.get(key) as E;
    return result;
  }

  /** Entries in no particular order. */
  unordered(): IterableIterator<E> {
    return this.entries.values();
  }
}

function insertSorted<K extends number | string>(list: K[], key: K): void {
  const last = list[list.length - 1];
  if (last === undefined || key > last) {
    list.push(key);
    return;
  }
  list.splice(lowerBound(list, key), 0, key);
}

function removeSorted<K extends number | string>(list: K[], key: K): void {
  if (list[list.length - 1] === key) {
    list.pop();
    return;
  }
  const at = lowerBound(list, key);
  if (list[at] === key) list.splice(at, 1);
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
