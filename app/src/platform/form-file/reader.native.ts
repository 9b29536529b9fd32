import { contentTypeOf, fileBaseName } from './file-name';
import type { FormFileReader } from './form-file-reader';

/** React Native's FormData part: the network layer streams the file from its URI itself. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const platformFormFileReader: FormFileReader = {
  async append(form, field, path) {
    const name = fileBaseName(path);
    const part: NativeFilePart = {
      uri: path.startsWith('/') ? `file://${path}` : path,
      name,
      type: contentTypeOf(name),
    };
    form.append(field, part as unknown as Blob, name);
  },
};
