// Runs in Chromium (bundled by store-files.web-kill.test.ts and the store benchmark): a page that
// writes to a box until it is closed, and a page that then opens the box and tells what it holds.
import { BoxStore } from '../../../store/box-store';
import type { FileBackend } from '../../../store/file-backend';
import { storeFiles } from '../store-files.web';
import { writableStreamFiles } from './writable-stream-files';

const DIR = 'nearwork/documents';
/** Keys written once, before the overwrites that make the box compact again and again. */
const FIXED = ['a', 'b', 'c', 'd', 'e', 'f'];

const backends: Record<string, FileBackend> = { worker: storeFiles, stream: writableStreamFiles };

interface Page {
  reportDone(count: number): void;
}

/** Overwrites "user" with 1, 2, 3, ... for ever, reporting each write once it is done. */
async function writeUntilClosed(backend: string): Promise<void> {
  const store = new BoxStore(DIR, backends[backend] as FileBackend);
  const box = await store.openBox<unknown>('settings');
  if (box.length === 0) for (const key of FIXED) await box.put(key, key.repeat(2000));
  let count = (box.get('user') as number | undefined) ?? 0;
  for (;;) {
    count++;
    await box.put('user', count);
    (globalThis as unknown as Page).reportDone(count);
  }
}

/** What the box holds now, and the files of the store's folder with their sizes. */
async function look(backend: string): Promise<{ keys: unknown[]; user: unknown; files: string[] }> {
  const store = new BoxStore(DIR, backends[backend] as FileBackend);
  const box = await store.openBox<unknown>('settings');
  const seen = { keys: [...box.keys], user: box.get('user') };
  await store.close();
  const folder = await (
    await navigator.storage.getDirectory()
  )
    .getDirectoryHandle('nearwork')
    .then((dir) => dir.getDirectoryHandle('documents'));
  const files: string[] = [];
  for await (const [name, handle] of (
    folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries())
    if (handle.kind === 'file') files.push(name);
  return { ...seen, files: files.sort() };
}

Object.assign(globalThis, { writeUntilClosed, look });
