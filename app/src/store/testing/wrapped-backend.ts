/*
 * Puts a layer over a file back end through which tests can step into the reads, writes and
 * truncations of the handles it opens. A hook gets the path, the call's arguments and `next`,
 * which makes the real call; unless the hook runs `next`, the file is not touched.
 */
import type { FileBackend, FileHandle } from '../file-backend';

export interface HandleHooks {
  read?(path: string, position: number, length: number, next: () => Promise<Uint8Array>): Promise<Uint8Array>;
  write?(
    path: string,
    position: number,
    bytes: Uint8Array,
    next: (bytes?: Uint8Array) => Promise<void>,
  ): Promise<void>;
  truncate?(path: string, length: number, next: () => Promise<void>): Promise<void>;
}

/** A back end whose handles pass through `hooks`, so a test can delay, spy on or break file access. */
export function wrapBackend(
  files: FileBackend,
  hooks: HandleHooks & { open?(path: string): void },
): FileBackend {
  return {
    ...bind(files),
    async open(path) {
      // Runs before the file is opened, so a throw here rejects the open and leaves no handle
      // behind.
      hooks.open?.(path);
      const handle = await files.open(path);
      const wrapped: FileHandle = {
        // Reading a whole file does not pass through the `read` hook.
        readAll: () => handle.readAll(),
        close: () => handle.close(),
        read: (position, length) =>
          hooks.read
            ? hooks.read(path, position, length, () => handle.read(position, length))
            : handle.read(position, length),
        // `next()` writes all the bytes; `next(bytes.subarray(0, 3))` writes just the first three
        // at the same position, like a write cut short.
        write: (position, bytes) =>
          hooks.write
            ? hooks.write(path, position, bytes, (part = bytes) => handle.write(position, part))
            : handle.write(position, bytes),
        truncate: (length) =>
          hooks.truncate
            ? hooks.truncate(path, length, () => handle.truncate(length))
            : handle.truncate(length),
      };
      return wrapped;
    },
  };
}

/**
 * Spreading a class instance would drop its prototype methods; these closures keep them, and their
 * `this`.
 */
function bind(files: FileBackend): FileBackend {
  return {
    join: (directory, name) => files.join(directory, name),
    createDirectory: (path) => files.createDirectory(path),
    exists: (path) => files.exists(path),
    open: (path) => files.open(path),
    rename: (from, to) => files.rename(from, to),
    remove: (path) => files.remove(path),
    lock: (path) => files.lock(path),
  };
}
