import { fileBaseName } from './file-name';
import type { FormFileReader } from './form-file-reader';

/** Browser: the picked file lives behind an object or data URL; its Blob keeps its own type. */
export const platformFormFileReader: FormFileReader = {
  async append(form, field, path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`file could not be read (status ${response.status})`);
    form.append(field, await response.blob(), fileBaseName(path));
  },
};
