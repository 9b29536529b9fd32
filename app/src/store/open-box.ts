import { Box, type Entry } from './box';
import { boxPaths } from './box-paths';
import type { FileBackend, FileHandle } from './file-backend';
import { readFrames } from './frame';
import { KeyIndex } from './key-index';
import type { TypeRegistry } from './type-registry';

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
    let deleted = 0;
    const scan = readFrames(bytes, registry, (frame) => {
      if (frame.deleted) {
        index.delete(frame.key);
        deleted++;
      } else {
        const entry: Entry<T> = { value: frame.value as T, offset: frame.offset, length: frame.length };
        if (index.set(frame.key, entry) !== undefined) deleted++;
      }
    });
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
      onClose,
    });
  } catch (error) {
    await handle?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw error;
  }
}
