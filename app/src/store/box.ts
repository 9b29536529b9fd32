import type { BoxKey } from './box-key';
import { checkKey, MAX_INTEGER_KEY } from './box-key';
import type { BoxPaths } from './box-paths';
import { copyFrames, needsCompaction } from './compaction';
import type { FileBackend, FileHandle, FileLock } from './file-backend';
import { readFrames, writeFrame } from './frame';
import type { KeyIndex } from './key-index';
import { isNoSpace } from './no-space';
import { SerialQueue } from './serial-queue';
import type { TypeRegistry } from './type-registry';
import { plainValue } from './typed-values';
import { replacedSurrogates } from './utf8';
import type { ValueReader } from './value-reader';
import { ValueWriter } from './value-writer';

/** A live value and where its frame lies in the box file. */
export interface Entry<T> {
  /** Meaningless while `at` is not -1. */
  value: T;
  /** Relative to the start of its write until the write has succeeded. */
  offset: number;
  length: number;
  /** Where the value's tag byte lies in the bytes read at opening while it is still to be built; else -1. */
  at: number;
}

/**
 * Part of a stored value, read from its bytes while the value has not been built (`fromStored`
 * gets a reader at the value's tag byte and may give up with undefined), else from the value.
 */
export interface StoredPart<T, R> {
  fromValue(value: T): R;
  fromStored(reader: ValueReader): R | undefined;
}

/** After a compaction that failed, the next one waits until this many more entries are deleted. */
const COMPACTION_RETRY_DELETED = 61;

/** What an open box is made of; built by `openBoxFile`. */
export interface BoxParts<T> {
  name: string;
  files: FileBackend;
  paths: BoxPaths;
  registry: TypeRegistry;
  handle: FileHandle;
  lock: FileLock;
  index: KeyIndex<Entry<T>>;
  /** Deletion marks and overwritten values in the file. */
  deleted: number;
  /** Where the next frame goes: the end of the last good frame. */
  end: number;
  nextKey: number;
  /** Reads the values still to be built out of the bytes read at opening; null when there are none. */
  source: ValueReader | null;
  onClose: () => void;
}

interface Change<T> {
  key: BoxKey;
  before: Entry<T> | undefined;
  after: Entry<T> | undefined;
}

/** One operation whose memory change is made and whose file change is still to come. */
interface PendingWrite<T> {
  changes: Change<T>[];
  deletedDelta: number;
}

/**
 * An open box: every live entry in memory, in index order, over an append-only file. Reads are
 * synchronous; each write changes memory at once and returns a promise of the file change. File
 * changes of one box run one at a time; a failed one undoes its memory change.
 */
export class Box<T> {
  readonly name: string;
  private readonly files: FileBackend;
  private readonly paths: BoxPaths;
  private handle: FileHandle;
  private readonly lock: FileLock;
  private readonly index: KeyIndex<Entry<T>>;
  private deleted: number;
  private end: number;
  private nextKey: number;
  private readonly onClose: () => void;
  private readonly registry: TypeRegistry;
  private readonly writer: ValueWriter;
  private readonly source: ValueReader | null;
  private readonly queue = new SerialQueue();
  /** Operations in call order whose file change has not finished. */
  private readonly pending: PendingWrite<T>[] = [];
  private cachedValues: T[] | null = null;
  private cachedKeys: BoxKey[] | null = null;
  private closed = false;
  /** No compaction before the deleted count reaches this (raised after a failed one). */
  private compactWhenDeleted = 0;
  /** Called when a write fails because the disk is full. */
  onNoSpace: (() => void) | null = null;

  constructor(parts: BoxParts<T>) {
    this.name = parts.name;
    this.files = parts.files;
    this.paths = parts.paths;
    this.handle = parts.handle;
    this.lock = parts.lock;
    this.index = parts.index;
    this.deleted = parts.deleted;
    this.end = parts.end;
    this.nextKey = parts.nextKey;
    this.onClose = parts.onClose;
    this.registry = parts.registry;
    this.writer = new ValueWriter(parts.registry);
    this.source = parts.source;
  }

  get length(): number {
    return this.index.size;
  }

  /** Live values in index order. */
  get values(): readonly T[] {
    this.cachedValues ??= this.index.values().map((entry) => this.built(entry));
    return this.cachedValues;
  }

  /** Live keys in index order. */
  get keys(): readonly BoxKey[] {
    this.cachedKeys ??= this.index.keys();
    return this.cachedKeys;
  }

  get(key: BoxKey): T | undefined {
    const entry = this.index.get(key);
    return entry === undefined ? undefined : this.built(entry);
  }

  /** What `part` takes from the value under `key`, without building the value when it can. */
  readPart<R>(key: BoxKey, part: StoredPart<T, R>): R | undefined {
    const entry = this.index.get(key);
    if (entry === undefined) return undefined;
    if (entry.at >= 0 && this.source !== null) {
      this.source.position = entry.at;
      const found = part.fromStored(this.source);
      if (found !== undefined) return found;
    }
    return part.fromValue(this.built(entry));
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.commit([key], [value]);
  }

  /** Puts `value` under one more than the largest integer key held since opening; gives the key. */
  add(value: T): Promise<number> {
    const key = this.nextKey;
    if (key > MAX_INTEGER_KEY) return Promise.reject(outOfKeys());
    return this.commit([key], [value]).then(() => key);
  }

  /** Adds every value under consecutive new keys, written as one append. */
  addAll(values: readonly T[]): Promise<number[]> {
    const keys = values.map((_, i) => this.nextKey + i);
    if (keys.length > 0 && (keys[keys.length - 1] as number) > MAX_INTEGER_KEY) {
      return Promise.reject(outOfKeys());
    }
    return this.commit(keys, values).then(() => keys);
  }

  putAt(index: number, value: T): Promise<void> {
    const key = this.index.keyAt(index);
    if (key === undefined) return Promise.reject(this.outOfRange(index));
    return this.put(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.index.has(key)) return Promise.resolve();
    return this.commit([key], null);
  }

  deleteAt(index: number): Promise<void> {
    const key = this.index.keyAt(index);
    if (key === undefined) return Promise.reject(this.outOfRange(index));
    return this.delete(key);
  }

  /** Empties the box and truncates its file to zero bytes. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(closedError(this.name));
    const write: PendingWrite<T> = {
      changes: this.index.keys().map((key) => ({ key, before: this.index.get(key), after: undefined })),
      deletedDelta: -this.deleted,
    };
    this.index.clear();
    this.deleted = 0;
    this.compactWhenDeleted = 0;
    this.changed();
    this.pending.push(write);
    return this.queue.run(async () => {
      try {
        await this.handle.truncate(0);
      } catch (error) {
        this.fail(write);
        this.noteFailure(error);
        throw error;
      }
      this.pending.shift();
      this.end = 0;
    });
  }

  /** Finishes the pending writes and releases the files; the box cannot be used afterwards. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.idle();
    try {
      await this.handle.close();
    } finally {
      await this.lock.release();
      this.onClose();
    }
  }

  /** Encodes the frames (values null: deletion marks), changes memory and queues the append. */
  private commit(keys: readonly BoxKey[], values: readonly T[] | null): Promise<void> {
    if (this.closed) return Promise.reject(closedError(this.name));
    if (keys.length === 0) return Promise.resolve();
    const writer = this.writer;
    writer.reset();
    const changes: Change<T>[] = new Array(keys.length);
    const replaced = replacedSurrogates.count;
    try {
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as BoxKey;
        checkKey(key);
        const offset = writer.length;
        const value = values === null ? null : values[i];
        const length = writeFrame(writer, key, value, values === null);
        // Memory holds what a reopened box will hold: undefined as null, typed markers unwrapped.
        const after = values === null ? undefined : { value: plainValue(value) as T, offset, length, at: -1 };
        changes[i] = { key, before: undefined, after };
      }
    } catch (error) {
      return Promise.reject(error);
    }
    const bytes = writer.copy();
    if (replacedSurrogates.count !== replaced) this.readBack(bytes, changes);

    const write: PendingWrite<T> = { changes, deletedDelta: 0 };
    for (const change of changes) {
      const key = change.key;
      change.before = change.after === undefined ? this.index.delete(key) : this.index.set(key, change.after);
      if (change.before !== undefined) write.deletedDelta++;
      if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
    }
    this.deleted += write.deletedDelta;
    this.changed();
    this.pending.push(write);
    return this.queue.run(() => this.append(write, bytes));
  }

  /**
   * A text held a lone surrogate, which UTF-8 cannot hold and the file has as U+FFFD: memory
   * takes keys and values as they will read back, so that it agrees with the file.
   */
  private readBack(bytes: Uint8Array, changes: Change<T>[]): void {
    let i = 0;
    readFrames(bytes, this.registry, (frame) => {
      const change = changes[i++] as Change<T>;
      change.key = frame.key;
      if (change.after !== undefined) change.after.value = frame.value as T;
    });
  }

  private async append(write: PendingWrite<T>, bytes: Uint8Array): Promise<void> {
    const start = this.end;
    try {
      await this.handle.write(start, bytes);
    } catch (error) {
      // Whatever part of the frames reached the file is cut off again, so the next write starts
      // where this one did.
      await this.handle.truncate(start).catch(() => undefined);
      this.fail(write);
      this.noteFailure(error);
      throw error;
    }
    this.pending.shift();
    this.end = start + bytes.length;
    for (const change of write.changes) if (change.after !== undefined) change.after.offset += start;
    // Compaction copies what is in memory, so it waits until memory and file agree again.
    if (
      !this.queue.hasWaiting &&
      this.deleted >= this.compactWhenDeleted &&
      needsCompaction(this.deleted, this.index.size)
    ) {
      try {
        await this.compact();
        this.compactWhenDeleted = 0;
      } catch (error) {
        // Each try copies the whole box: a full disk or a bad frame is not tried on every write.
        this.compactWhenDeleted = this.deleted + COMPACTION_RETRY_DELETED;
        console.warn(
          isNoSpace(error)
            ? `Box.compact: no room for a copy of box "${this.name}", skipped for now`
            : `Box.compact: ${(error as Error).message}`,
        );
      }
    }
  }

  private noteFailure(error: unknown): void {
    if (isNoSpace(error)) this.onNoSpace?.();
  }

  /** Undoes the memory change of a write that failed (the first pending one). */
  private fail(write: PendingWrite<T>): void {
    this.pending.shift();
    for (let i = write.changes.length - 1; i >= 0; i--) {
      const change = write.changes[i] as Change<T>;
      if (this.index.get(change.key) === change.after) {
        if (change.before === undefined) this.index.delete(change.key);
        else this.index.set(change.key, change.before);
      } else {
        this.handOver(change);
      }
    }
    this.deleted -= write.deletedDelta;
    this.changed();
  }

  /**
   * A later operation has changed the key again; what it replaced never reached the file, so it
   * replaced this change's predecessor instead.
   */
  private handOver(change: Change<T>): void {
    for (const later of this.pending) {
      const next = later.changes.find((c) => c.key === change.key);
      if (next === undefined) continue;
      if (next.after !== undefined) {
        const delta = (change.before !== undefined ? 1 : 0) - (next.before !== undefined ? 1 : 0);
        later.deletedDelta += delta;
        this.deleted += delta;
      }
      next.before = change.before;
      return;
    }
  }

  /** Copies the live frames in file order into the compaction file, which then replaces the box file. */
  private async compact(): Promise<void> {
    const entries = this.index.unordered().sort((a, b) => a.offset - b.offset);
    const deletedBefore = this.deleted;
    const target = await this.files.open(this.paths.compaction);
    let copied: { offsets: number[]; size: number };
    try {
      await target.truncate(0);
      copied = await copyFrames(this.handle, target, entries);
      await target.close();
    } catch (error) {
      await target.close().catch(() => undefined);
      await this.files.remove(this.paths.compaction).catch(() => undefined);
      throw error;
    }
    await this.handle.close();
    try {
      await this.files.rename(this.paths.compaction, this.paths.box);
    } finally {
      this.handle = await this.files.open(this.paths.box);
    }
    entries.forEach((entry, i) => (entry.offset = copied.offsets[i] as number));
    this.end = copied.size;
    this.deleted -= deletedBefore;
  }

  /** The entry's value, built from the bytes read at opening the first time it is asked for. */
  private built(entry: Entry<T>): T {
    if (entry.at >= 0 && this.source !== null) {
      this.source.position = entry.at;
      entry.value = this.source.readValue() as T;
      entry.at = -1;
    }
    return entry.value;
  }

  private changed(): void {
    this.cachedValues = null;
    this.cachedKeys = null;
  }

  private outOfRange(index: number): RangeError {
    return new RangeError(`Index ${index} is out of range for box "${this.name}" of length ${this.length}.`);
  }
}

function outOfKeys(): RangeError {
  return new RangeError('The box has run out of integer keys.');
}

function closedError(name: string): Error {
  return new Error(`Box "${name}" has already been closed.`);
}
