import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { contentTypeOf, fileBaseName } from './file-name';
import type { FormFileReader } from './form-file-reader';

/** Node (tests and tools): the bytes are read from disk before the request is built. */
export const platformFormFileReader: FormFileReader = {
  async append(form, field, path) {
    const bytes = await readFile(path.startsWith('file:') ? fileURLToPath(path) : path);
    const name = fileBaseName(path);
    form.append(field, new Blob([new Uint8Array(bytes)], { type: contentTypeOf(name) }), name);
  },
};
