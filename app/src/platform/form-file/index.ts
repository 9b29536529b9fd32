import type { FormFileReader } from './form-file-reader';
import { platformFormFileReader } from './reader';

export type { FormFileReader };
export { fileBaseName } from './file-name';

let current: FormFileReader = platformFormFileReader;

/** Replaces the reader (tests that need a failing or recording one); null restores the platform's. */
export function setFormFileReader(reader: FormFileReader | null): void {
  current = reader ?? platformFormFileReader;
}

/** Appends the local file at `path` to `form` as the file part `field`. */
export function appendFormFile(form: FormData, field: string, path: string): Promise<void> {
  return current.append(form, field, path);
}
