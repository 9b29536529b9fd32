/** A request to the file worker; `id` pairs it with its answer. */
export type FileRequest =
  | { id: number; op: 'createDirectory' | 'exists' | 'remove' | 'open'; path: string }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'readAll' | 'close'; handle: number }
  | { id: number; op: 'read'; handle: number; at: number; length: number }
  | { id: number; op: 'write'; handle: number; at: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; length: number };

export type FileAnswer =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; name: string; message: string };

/** What the worker needs of its global scope. */
interface WorkerScope {
  onmessage: ((event: { data: FileRequest }) => void) | null;
  postMessage(message: FileAnswer, transfer?: Transferable[]): void;
  navigator: { storage: { getDirectory(): Promise<FileSystemDirectoryHandle> } };
}

/** A worker's synchronous view of one file; the DOM type library leaves it to the worker one. */
interface SyncAccessHandle {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** What the worker uses of a file handle beyond the DOM type library's. */
type WorkerFile = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** One file open through a synchronous access handle, shared by every handle id on its path. */
interface OpenFile {
  path: string;
  access: SyncAccessHandle;
  users: number;
}

/**
 * The body of the dedicated worker that does the box store's file access in a browser, through
 * synchronous access handles of the Origin Private File System: a write goes in place at its
 * position and is flushed before it is answered, so that a write reported done survives the tab
 * closing right after. Paths are folder names joined by "/" below the private root.
 *
 * It runs as the source text of the worker, so it uses nothing from the module around it, and no
 * async functions, classes or spreading, which a compiler could turn into calls to helpers that
 * would not be there.
 */
export function fileWorkerMain(scope: WorkerScope): void {
  const byPath = new Map<string, OpenFile>();
  const byHandle = new Map<number, OpenFile>();
  let nextHandle = 1;

  function parts(path: string): string[] {
    return path.split('/').filter((part) => part !== '');
  }

  function folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    return names.reduce(
      (current, name) => current.then((dir) => dir.getDirectoryHandle(name, { create })),
      scope.navigator.storage.getDirectory(),
    );
  }

  function locate(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
    const names = parts(path);
    const name = names.pop();
    if (name === undefined) return Promise.reject(new Error('Not a file path: "' + path + '"'));
    return folder(names, create).then((dir) => [dir, name]);
  }

  function isNotFound(error: unknown): boolean {
    const name = (error as { name?: string } | null)?.name;
    return name === 'NotFoundError' || name === 'TypeMismatchError';
  }

  function fileOf(handle: number): OpenFile {
    const file = byHandle.get(handle);
    if (file === undefined) throw new Error('The file is closed.');
    return file;
  }

  /** Closes the access handle of `path`, if open; handle ids on it stop working. */
  function release(path: string): void {
    const file = byPath.get(path);
    if (file === undefined) return;
    file.access.close();
    byPath.delete(path);
    byHandle.forEach((held, handle) => {
      if (held === file) byHandle.delete(handle);
    });
  }

  /**
   * A page that was just closed may still hold the file for a moment (its worker ends after it):
   * the handle is asked for again for up to two seconds.
   */
  function accessOf(file: WorkerFile, tries: number): Promise<SyncAccessHandle> {
    return file.createSyncAccessHandle().catch((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'NoModificationAllowedError' || tries >= 40)
        throw error;
      return new Promise<void>((resolve) => setTimeout(resolve, 50)).then(() => accessOf(file, tries + 1));
    });
  }

  function open(path: string): Promise<number> {
    const held = byPath.get(path);
    const ready =
      held !== undefined
        ? Promise.resolve(held)
        : locate(path, true)
            .then((found) => found[0].getFileHandle(found[1], { create: true }))
            .then((file) => accessOf(file as WorkerFile, 0))
            .then((access) => {
              // Another open of the same path may have finished first.
              const first = byPath.get(path);
              if (first !== undefined) {
                access.close();
                return first;
              }
              const opened: OpenFile = { path, access, users: 0 };
              byPath.set(path, opened);
              return opened;
            });
    return ready.then((file) => {
      file.users++;
      const handle = nextHandle++;
      byHandle.set(handle, file);
      return handle;
    });
  }

  function read(handle: number, at: number, length: number): Uint8Array {
    const access = fileOf(handle).access;
    const size = access.getSize();
    const bytes = new Uint8Array(Math.max(0, Math.min(length, size - at)));
    let filled = 0;
    while (filled < bytes.length) {
      const count = access.read(bytes.subarray(filled), { at: at + filled });
      if (count === 0) break;
      filled += count;
    }
    return filled === bytes.length ? bytes : bytes.slice(0, filled);
  }

  function write(handle: number, at: number, bytes: Uint8Array): void {
    const access = fileOf(handle).access;
    let written = 0;
    while (written < bytes.length) written += access.write(bytes.subarray(written), { at: at + written });
    access.flush();
  }

  function close(handle: number): void {
    const file = byHandle.get(handle);
    if (file === undefined) return;
    byHandle.delete(handle);
    file.users--;
    if (file.users === 0) {
      file.access.close();
      byPath.delete(file.path);
    }
  }

  function remove(path: string): Promise<void> {
    release(path);
    return locate(path, false)
      .then((found) => found[0].removeEntry(found[1]))
      .catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
  }

  // The target goes first, then the source takes its name: each step is one change of the
  // folder, and between the two only the source exists, which the store restores when it opens.
  function rename(from: string, to: string): Promise<void> {
    release(from);
    return locate(from, false)
      .then((found) => found[0].getFileHandle(found[1]))
      .then((source) =>
        remove(to)
          .then(() => locate(to, true))
          .then((found) => (source as WorkerFile).move(found[0], found[1])),
      );
  }

  function run(request: FileRequest): Promise<unknown> | unknown {
    switch (request.op) {
      case 'createDirectory':
        return folder(parts(request.path), true).then(() => undefined);
      case 'exists':
        return locate(request.path, false)
          .then((found) => found[0].getFileHandle(found[1]))
          .then(
            () => true,
            (error: unknown) => {
              if (isNotFound(error)) return false;
              throw error;
            },
          );
      case 'remove':
        return remove(request.path);
      case 'rename':
        return rename(request.path, request.to);
      case 'open':
        return open(request.path);
      case 'readAll':
        return read(request.handle, 0, fileOf(request.handle).access.getSize());
      case 'read':
        return read(request.handle, request.at, request.length);
      case 'write':
        return write(request.handle, request.at, request.bytes);
      case 'truncate': {
        const access = fileOf(request.handle).access;
        access.truncate(request.length);
        access.flush();
        return undefined;
      }
      case 'close':
        return close(request.handle);
    }
  }

  // One request at a time, in arrival order: an answer is sent only after the change is flushed.
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event) => {
    const request = event.data;
    queue = queue
      .then(() => run(request))
      .then(
        (result) => {
          const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
          scope.postMessage({ id: request.id, ok: true, result }, transfer);
        },
        (error: unknown) => {
          const failure = error as { name?: string; message?: string } | null;
          scope.postMessage({
            id: request.id,
            ok: false,
            name: failure?.name ?? 'Error',
            message: failure?.message ?? String(error),
          });
        },
      );
  };
}
