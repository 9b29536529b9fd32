// Runs in Chromium (bundled by the store benchmark): times box appends on the Origin Private File
// System through a back end, on a box already holding about `size` bytes.
import { BoxStore } from '../../../store/box-store';
import type { FileBackend } from '../../../store/file-backend';
import { storeFiles } from '../store-files.web';
import { writableStreamFiles } from './writable-stream-files';

const backends: Record<string, FileBackend> = { worker: storeFiles, stream: writableStreamFiles };

/** A 180-byte value, about the size of a stored chat message. */
const value = 'x'.repeat(170);

async function timeAppends(backend: string, size: number, appends: number): Promise<number[]> {
  const files = backends[backend] as FileBackend;
  const dir = `bench/${backend}-${size}`;
  const store = new BoxStore(dir, files);
  const box = await store.openBox<string>('appends');
  // Filled through the box in large batches, so that the file is a real box file.
  const batch = Array.from({ length: 1000 }, () => value);
  while (size > 0 && (await files.exists(files.join(dir, 'appends.box'))) && box.length * 185 < size)
    await box.addAll(batch);
  const times: number[] = [];
  for (let i = 0; i < appends; i++) {
    const start = performance.now();
    await box.add(value);
    times.push(performance.now() - start);
  }
  await store.close();
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('bench', { recursive: true });
  return times;
}

Object.assign(globalThis, { timeAppends });
