import type { FileBackend, FileHandle, FileLock } from '../../../store/file-backend';

// The way the browser build used to reach its files, kept as the peer of the benchmark and of the
// fault checks: every write goes through a writable stream, which copies the whole file into a
// swap file and moves it over the original when the stream closes. The browser finishes that move
// even after the page is gone, later than the page's Web Lock is let go.

function parts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

async function folder(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let current = await navigator.storage.getDirectory();
  for (const name of names) current = await current.getDirectoryHandle(name, { create });
  return current;
}

/** The folder that holds `path` and the file's own name. */
async function locate(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw new Error(`Not a file path: "${path}"`);
  return [await folder(names, create), name];
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function writeAt(
  file: FileSystemFileHandle,
  position: number,
  bytes: Uint8Array,
  keep: boolean,
): Promise<void> {
  const stream = await file.createWritable({ keepExistingData: keep });
  try {
    await stream.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> });
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

function openHandle(file: FileSystemFileHandle): FileHandle {
  return {
    readAll: async () => new Uint8Array(await (await file.getFile()).arrayBuffer()),
    read: async (position, length) =>
      new Uint8Array(await (await file.getFile()).slice(position, position + length).arrayBuffer()),
    write: (position, bytes) => writeAt(file, position, bytes, true),
    async truncate(length) {
      const stream = await file.createWritable({ keepExistingData: true });
      await stream.truncate(length);
      await stream.close();
    },
    async close() {},
  };
}

export const writableStreamFiles: FileBackend = {
  join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,

  async createDirectory(path) {
    await folder(parts(path), true);
  },

  async exists(path) {
    try {
      const [parent, name] = await locate(path, false);
      await parent.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },

  async open(path) {
    const [parent, name] = await locate(path, true);
    return openHandle(await parent.getFileHandle(name, { create: true }));
  },

  // Copy, then delete: if the page closes in between, both files exist and the next opening
  // keeps the target and drops the source.
  async rename(from, to) {
    const [fromParent, fromName] = await locate(from, false);
    const source = await fromParent.getFileHandle(fromName);
    const [toParent, toName] = await locate(to, true);
    const target = await toParent.getFileHandle(toName, { create: true });
    await writeAt(target, 0, new Uint8Array(await (await source.getFile()).arrayBuffer()), false);
    await fromParent.removeEntry(fromName);
  },

  async remove(path) {
    try {
      const [parent, name] = await locate(path, false);
      await parent.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  // Web Locks are shared by every tab of the origin and are let go when a tab closes.
  async lock(path) {
    const [parent, name] = await locate(path, true);
    await parent.getFileHandle(name, { create: true });
    return new Promise<FileLock>((resolve, reject) => {
      void navigator.locks
        .request(`box-store:${path}`, { ifAvailable: true }, (held) => {
          if (held === null) {
            reject(new Error(`The box is already open in another tab (lock ${path}).`));
            return undefined;
          }
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch(reject);
    });
  },
};
