import { Directory, File, FileMode, type FileHandle as ExpoFileHandle } from 'expo-file-system';

import type { FileBackend, FileHandle, FileLock } from '../../store/file-backend';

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
    // The file handle cannot truncate: the kept part is written to a new file that then replaces
    // the old one, so an interruption leaves either the old or the new content.
    async truncate(length) {
      handle.offset = 0;
      const kept = length > 0 ? handle.readBytes(length) : new Uint8Array(0);
      handle.close();
      const cut = new File(`${file.uri}.cut`);
      cut.create({ overwrite: true });
      cut.write(kept);
      await cut.move(file, { overwrite: true });
      handle = file.open(FileMode.ReadWrite);
    },
    async close() {
      handle.close();
    },
  };
}
