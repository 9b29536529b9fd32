import type { FileBackend, FileHandle, FileLock } from '../../store/file-backend';
import { fileWorkerMain, type FileAnswer, type FileRequest } from './file-worker';

// The browser's Origin Private File System, reached through a dedicated worker that holds a
// synchronous access handle per open file (those exist only in workers): appends and truncations
// change the file in place and are flushed before they are reported done. Locks are Web Locks,
// shared by every tab of the origin and let go when a tab closes.

type Request = FileRequest extends infer R ? (R extends FileRequest ? Omit<R, 'id'> : never) : never;

interface Waiting {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** How long opening a box waits for another page to let the box go. */
const LOCK_WAIT_MS = 3000;

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function fileWorker(): Worker {
  if (worker === null) {
    const source = `(${fileWorkerMain.toString()})(self);`;
    const started = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    started.onmessage = (event: MessageEvent<FileAnswer>) => {
      const answer = event.data;
      const caller = waiting.get(answer.id);
      if (caller === undefined) return;
      waiting.delete(answer.id);
      if (answer.ok) caller.resolve(answer.result);
      else caller.reject(Object.assign(new Error(answer.message), { name: answer.name }));
    };
    worker = started;
  }
  return worker;
}

/**
 * While file access is under way this page holds a shared Web Lock under this name, so that
 * anything watching the page (journeys, other tabs) can tell when every write has been reported
 * done and a closing tab loses nothing.
 */
export const FILE_ACCESS_LOCK = 'box-store:file-access';

let inFlight = 0;
const releases: (() => void)[] = [];

function started(): void {
  if (inFlight++ > 0) return;
  void navigator.locks.request(FILE_ACCESS_LOCK, { mode: 'shared' }, () =>
    inFlight === 0 ? undefined : new Promise<void>((release) => releases.push(release)),
  );
}

// Let go a task later: a write that follows another one starts within the same task.
function finished(): void {
  if (--inFlight > 0) return;
  setTimeout(() => {
    if (inFlight === 0) for (const release of releases.splice(0)) release();
  }, 0);
}

function call<T>(request: Request): Promise<T> {
  const id = nextId++;
  started();
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
    // Copied, not transferred: the caller may still hold the bytes.
    fileWorker().postMessage({ ...request, id });
  }).finally(finished);
}

function handleOf(handle: number): FileHandle {
  return {
    readAll: () => call<Uint8Array>({ op: 'readAll', handle }),
    read: (at, length) => call<Uint8Array>({ op: 'read', handle, at, length }),
    write: (at, bytes) => call<void>({ op: 'write', handle, at, bytes }),
    truncate: (length) => call<void>({ op: 'truncate', handle, length }),
    close: () => call<void>({ op: 'close', handle }),
  };
}

export const storeFiles: FileBackend = {
  join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,

  createDirectory: (path) => call<void>({ op: 'createDirectory', path }),

  exists: (path) => call<boolean>({ op: 'exists', path }),

  open: async (path) => handleOf(await call<number>({ op: 'open', path })),

  rename: (from, to) => call<void>({ op: 'rename', path: from, to }),

  remove: (path) => call<void>({ op: 'remove', path }),

  // A tab just closed or reloaded lets its locks go a moment after the next page starts: the
  // lock is waited for that long before the box counts as open elsewhere.
  async lock(path) {
    await call<number>({ op: 'open', path }).then((handle) => call<void>({ op: 'close', handle }));
    return new Promise<FileLock>((resolve, reject) => {
      const gaveUp = new AbortController();
      const timer = setTimeout(() => gaveUp.abort(), LOCK_WAIT_MS);
      navigator.locks
        .request(`box-store:${path}`, { signal: gaveUp.signal }, () => {
          clearTimeout(timer);
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch((error: unknown) => {
          clearTimeout(timer);
          reject(
            gaveUp.signal.aborted
              ? new Error(`The box is already open in another tab (lock ${path}).`)
              : error,
          );
        });
    });
  },
};
