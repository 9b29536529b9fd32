import * as fs from 'node:fs';
import { mkdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { FileBackend, FileHandle, FileLock } from './file-backend';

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

  // The lock file holds the owner's process id. Creating it is atomic; a file left by a process
  // that no longer runs (killed, crashed) is taken over.
  async lock(path) {
    const absolute = resolve(path);
    if (heldLocks.has(absolute)) throw lockedError(path, process.pid);
    for (;;) {
      try {
        await writeFile(absolute, String(process.pid), { flag: 'wx' });
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const owner = Number((await readFile(absolute, 'utf8').catch(() => '')).trim());
      if (owner > 0 && owner !== process.pid && isRunning(owner)) throw lockedError(path, owner);
      await nodeFileBackend.remove(absolute);
    }
    heldLocks.add(absolute);
    const lock: FileLock = {
      async release() {
        if (!heldLocks.delete(absolute)) return;
        await nodeFileBackend.remove(absolute);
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

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function lockedError(path: string, owner: number): Error {
  return new Error(`The box is already open (lock ${path} held by process ${owner}).`);
}
