/**
 * File access of the box store. The codec and the box logic are shared by every platform; only
 * this differs (node `fs`, expo-file-system on Android, the browser's private file system).
 * Paths are the store directory joined with a file name by `join`.
 */
export interface FileBackend {
  join(directory: string, name: string): string;
  /** Creates the directory and its parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it empty when it does not exist. */
  open(path: string): Promise<FileHandle>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
  /** Takes the lock of a box, the lock file at `path`; fails with `LockHeld` while someone else holds it. */
  lock(path: string): Promise<FileLock>;
}

export interface FileHandle {
  /** The whole content of the file. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `position`; fewer only at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

/** The lock of a box is held elsewhere: another tab of the browser, another process of the device. */
export class LockHeld extends Error {
  override name = 'LockHeld';
}
