import type { FileBackend } from '../../store/file-backend';
import { facilitySlot } from '../facility-slot';

export type { FileBackend };

const slot = facilitySlot<FileBackend>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./store-files') as { storeFiles: FileBackend }).storeFiles,
);

/** File access of the box store on this platform: the device's files, or the browser's private file system. */
export const storeFileBackend = (): FileBackend => slot.get();
/** Replaces it (tests install a `MemoryFileBackend`); null goes back to the platform's. */
export const setStoreFileBackend = (implementation: FileBackend | null): void => slot.set(implementation);
