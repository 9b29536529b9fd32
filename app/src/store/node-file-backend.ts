import { constants } from 'node:fs';
import { mkdir, open, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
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
    const handle = await open(path, constants.O_RDWR | constants.O_CREAT, 0o600);
    const file: FileHandle = {
      // Positional reads only: FileHandle.readFile would start at (and move) the file position.
      readAll: async () => file.read(0, (await handle.stat()).size),
      async read(position, length) {
        const buffer = new Uint8Array(length);
        let filled = 0;
        while (filled < length) {
          const { bytesRead } = await handle.read(buffer, filled, length - filled, position + filled);
          if (bytesRead === 0) break;
          filled += bytesRead;
        }
        return filled === length ? buffer : buffer.subarray(0, filled);
      },
      async write(position, bytes) {
        let written = 0;
        while (written < bytes.length) {
          const result = await handle.write(bytes, written, bytes.length - written, position + written);
          written += result.bytesWritten;
        }
      },
      truncate: (length) => handle.truncate(length),
      close: () => handle.close(),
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
