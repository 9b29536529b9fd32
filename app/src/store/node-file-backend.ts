import * as fs from 'node:fs';
import { mkdir, rename, stat, unlink } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { FileBackend, FileHandle, FileLock } from './file-backend';
import { LockHeldError, takeLockFile } from './node-file-lock';

/** Lock files held by this process: a second open of the same box here must fail too. */
const heldLocks = new Set<string>();

/** Box files on a local disk through node `fs` (tests, benchmarks, the inspector). */
export const nodeFileBackend: FileBackend = {
  join,

  async createDirectory(path) {
    await mkdir(path, { recursive: true });
  },

  async exists(path) {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },

  async open(path) {
    // O_CREAT without O_TRUNC: "r+" fails on a missing file and "w+" would empty it.
    const fd = await call<number>((done) =>
      fs.open(path, fs.constants.O_RDWR | fs.constants.O_CREAT, 0o600, done),
    );
    const file: FileHandle = {
      readAll: async () => file.read(0, (await call<fs.Stats>((done) => fs.fstat(fd, done))).size),
      async read(position, length) {
        const buffer = new Uint8Array(length);
        let filled = 0;
        while (filled < length) {
          const read = await call<number>((done) =>
            fs.read(fd, buffer, filled, length - filled, position + filled, done),
          );
          if (read === 0) break;
          filled += read;
        }
        return filled === length ? buffer : buffer.subarray(0, filled);
      },
      async write(position, bytes) {
        let written = 0;
        while (written < bytes.length) {
          written += await call<number>((done) =>
            fs.write(fd, bytes, written, bytes.length - written, position + written, done),
          );
        }
      },
      truncate: (length) => call<void>((done) => fs.ftruncate(fd, length, done)),
      close: () => call<void>((done) => fs.close(fd, done)),
    };
    return file;
  },

  rename,

  async remove(path) {
    try {
      await unlink(path);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },

  // Another process is kept out by the lock file (see `takeLockFile`), this one by `heldLocks`.
  async lock(path) {
    const absolute = resolve(path);
    if (heldLocks.has(absolute)) throw new LockHeldError(path, process.pid);
    heldLocks.add(absolute);
    let release: () => Promise<void>;
    try {
      release = await takeLockFile(absolute);
    } catch (error) {
      heldLocks.delete(absolute);
      throw error;
    }
    const lock: FileLock = {
      async release() {
        if (!heldLocks.delete(absolute)) return;
        await release();
      },
    };
    return lock;
  },
};

/** The callback forms of `fs`: each call costs markedly less than through `fs.promises` handles. */
function call<T>(
  start: (done: (error: NodeJS.ErrnoException | null, result: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) =>
    start((error, result) => (error ? reject(error) : resolve(result))),
  );
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}
