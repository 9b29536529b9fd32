import { Directory, File, FileMode, type FileHandle as ExpoFileHandle } from 'expo-file-system';

import type { FileBackend, FileHandle, FileLock } from '../../store/file-backend';
import { isNoSpace } from '../../store/no-space';

/** Size of the zero blocks that wipe a cut part of a file. */
const ZERO_CHUNK = 64 * 1024;

/**
 * Android holds one process per app, so a lock taken by this process is the whole lock; a lock
 * file left by an earlier run that was killed is simply taken over.
 */
const heldLocks = new Set<string>();

export const storeFiles: FileBackend = {
  join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,

  async createDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  async exists(path) {
    return new File(path).exists;
  },

  async open(path) {
    const file = new File(path);
    if (!file.exists) file.create();
    return openHandle(file);
  },

  async rename(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },

  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async lock(path) {
    if (heldLocks.has(path)) throw new Error(`The box is already open (lock ${path} is held).`);
    heldLocks.add(path);
    const file = new File(path);
    if (!file.exists) file.create();
    const lock: FileLock = {
      async release() {
        heldLocks.delete(path);
      },
    };
    return lock;
  },
};

function openHandle(file: File): FileHandle {
  let handle: ExpoFileHandle = file.open(FileMode.ReadWrite);
  return {
    readAll: () => file.bytes(),
    async read(position, length) {
      handle.offset = position;
      return handle.readBytes(length);
    },
    async write(position, bytes) {
      handle.offset = position;
      handle.writeBytes(bytes);
    },
    // The file handle cannot shrink a file, except to nothing. The cut part is first zeroed in
    // place, which needs no room and leaves nothing there that reads as a frame; then the kept
    // part is written to a new file that replaces the old one, when there is room for it (else
    // the zeros stay, and the next opening cuts them again).
    async truncate(length) {
      const size = handle.size ?? 0;
      if (length >= size) return;
      if (length === 0) {
        handle.close();
        file.open(FileMode.Truncate).close();
        handle = file.open(FileMode.ReadWrite);
        return;
      }
      for (let at = length; at < size; at += ZERO_CHUNK) {
        handle.offset = at;
        handle.writeBytes(new Uint8Array(Math.min(ZERO_CHUNK, size - at)));
      }
      handle.offset = 0;
      const kept = handle.readBytes(length);
      const cut = new File(`${file.uri}.cut`);
      handle.close();
      try {
        cut.create({ overwrite: true });
        cut.write(kept);
        await cut.move(file, { overwrite: true });
      } catch (error) {
        if (cut.exists) cut.delete();
        if (!isNoSpace(error)) throw error;
      } finally {
        handle = file.open(FileMode.ReadWrite);
      }
    },
    async close() {
      handle.close();
    },
  };
}
