import type { FileBackend } from './file-backend';

/** The three files of a box, named after its lower-cased name. */
export interface BoxPaths {
  box: string;
  lock: string;
  /** Exists only while a compaction runs (or after one was interrupted). */
  compaction: string;
}

/** Box names are matched case-insensitively; the result is the name the files carry. */
export function normalizeBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || lower === '.' || lower === '..' || /[/\\\0]/.test(lower)) {
    throw new Error(`Invalid box name "${name}".`);
  }
  return lower;
}

export function boxPaths(files: FileBackend, directory: string, boxName: string): BoxPaths {
  return {
    box: files.join(directory, `${boxName}.box`),
    lock: files.join(directory, `${boxName}.lock`),
    compaction: files.join(directory, `${boxName}.compact`),
  };
}
