import { Box, type Entry } from './box';
import { boxPaths } from './box-paths';
import type { FileBackend, FileHandle } from './file-backend';
import { readFrames } from './frame';
import { KeyIndex } from './key-index';
import type { TypeRegistry } from './type-registry';
import { ValueReader } from './value-reader';

export interface OpenBoxOptions {
  /** The lower-cased box name. */
  name: string;
  directory: string;
  files: FileBackend;
  registry: TypeRegistry;
  onClose: () => void;
}

/**
 * Opens a box: restores or drops a compaction file, takes the lock, reads every frame into the
 * index and cuts the file at the first bad frame. The lock is taken before any file is touched,
 * so that a box open elsewhere (perhaps in the middle of a compaction) is left alone.
 */
export async function openBoxFile<T>({
  name,
  directory,
  files,
  registry,
  onClose,
}: OpenBoxOptions): Promise<Box<T>> {
  const paths = boxPaths(files, directory, name);
  await files.createDirectory(directory);
  const lock = await files.lock(paths.lock);
  let handle: FileHandle | undefined;
  try {
    if (await files.exists(paths.box)) {
      await files.remove(paths.compaction);
    } else if (await files.exists(paths.compaction)) {
      console.log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.box);
    }
    handle = await files.open(paths.box);
    const bytes = await handle.readAll();

    const index = new KeyIndex<Entry<T>>();
    const frames = new FrameTable();
    // Frames of integer keys go to the table and reach the index after the scan, at once; the
    // few string keys go straight in.
    let deleted = 0;
    let lazy = false;
    const scan = readFrames(
      bytes,
      registry,
      (frame, at) => {
        if (typeof frame.key === 'number') {
          frames.push(frame.key, frame.offset, frame.length, frame.deleted ? DELETION : at, frame.value);
        } else if (frame.deleted) {
          index.delete(frame.key);
          deleted++;
        } else {
          const entry: Entry<T> = { value: frame.value as T, offset: frame.offset, length: frame.length, at };
          if (at >= 0) lazy = true;
          if (index.set(frame.key, entry) !== undefined) deleted++;
        }
      },
      true,
    );
    deleted += frames.load(index);
    if (scan.corrupted) {
      console.log('Recovering corrupted box.');
      await handle.truncate(scan.goodEnd);
    }
    const largest = index.largestIntegerKey();
    return new Box<T>({
      name,
      files,
      paths,
      registry,
      handle,
      lock,
      index,
      deleted,
      end: scan.goodEnd,
      nextKey: largest === undefined ? 0 : largest + 1,
      source: lazy || frames.lazy ? new ValueReader(bytes, registry) : null,
      onClose,
    });
  } catch (error) {
    await handle?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw error;
  }
}

/** Marks a deletion in the `at` column of a `FrameTable`. */
const DELETION = -2;

/**
 * The frames of integer keys of one box file, in columns: where each lies and, while its value is
 * still to be built, where that value lies (`Entry.at`).
 */
class FrameTable {
  count = 0;
  /** Whether some value is still to be built. */
  lazy = false;
  private keys = new Uint32Array(1024);
  private offsets = new Float64Array(1024);
  private lengths = new Uint32Array(1024);
  private ats = new Float64Array(1024);
  /** Values read during the scan, by frame. */
  private readonly built = new Map<number, unknown>();

  push(key: number, offset: number, length: number, at: number, value: unknown): void {
    if (this.count === this.keys.length) this.grow();
    const i = this.count++;
    this.keys[i] = key;
    this.offsets[i] = offset;
    this.lengths[i] = length;
    this.ats[i] = at;
    if (at >= 0) this.lazy = true;
    else if (at !== DELETION) this.built.set(i, value);
  }

  /**
   * Replays the frames in file order into the index: a later frame supersedes an earlier one and
   * a deletion mark removes the key. Gives the number of deletion marks and overwritten values.
   */
  load<T>(index: KeyIndex<Entry<T>>): number {
    const count = this.count;
    let largest = -1;
    for (let i = 0; i < count; i++) if ((this.keys[i] as number) > largest) largest = this.keys[i] as number;
    if (largest >= 4 * count + 1024) return this.replay(index);
    // Keys are dense enough for a table by key: the live frame of each, or -1.
    const live = new Int32Array(largest + 1).fill(-1);
    let deleted = 0;
    let liveCount = 0;
    for (let i = 0; i < count; i++) {
      const key = this.keys[i] as number;
      const held = live[key] !== -1;
      if (held) deleted++;
      if (this.ats[i] === DELETION) {
        if (!held) deleted++;
        else liveCount--;
        live[key] = -1;
      } else {
        if (!held) liveCount++;
        live[key] = i;
      }
    }
    const keys = new Array<number>(liveCount);
    let n = 0;
    for (let key = 0; key <= largest; key++) if (live[key] !== -1) keys[n++] = key;
    index.loadIntegers(keys, (key) => this.entry(live[key] as number));
    return deleted;
  }

  /** `load` for keys spread too far for a table by key. */
  private replay<T>(index: KeyIndex<Entry<T>>): number {
    let deleted = 0;
    for (let i = 0; i < this.count; i++) {
      const key = this.keys[i] as number;
      if (this.ats[i] === DELETION) {
        index.delete(key);
        deleted++;
      } else if (index.set(key, this.entry(i)) !== undefined) {
        deleted++;
      }
    }
    return deleted;
  }

  private entry<T>(i: number): Entry<T> {
    const at = this.ats[i] as number;
    return {
      value: (at >= 0 ? undefined : this.built.get(i)) as T,
      offset: this.offsets[i] as number,
      length: this.lengths[i] as number,
      at,
    };
  }

  private grow(): void {
    const size = this.keys.length * 2;
    const keys = new Uint32Array(size);
    keys.set(this.keys);
    this.keys = keys;
    const offsets = new Float64Array(size);
    offsets.set(this.offsets);
    this.offsets = offsets;
    const lengths = new Uint32Array(size);
    lengths.set(this.lengths);
    this.lengths = lengths;
    const ats = new Float64Array(size);
    ats.set(this.ats);
    this.ats = ats;
  }
}
