import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker, PickedFile } from '.';
import { hasExtension, mimeTypesFor } from './extensions';

// Android filters by content type only, which lets through other extensions of the same type.
async function pick(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: mimeTypesFor(extensions),
    multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return result.assets
    .filter((asset) => hasExtension(asset.name, extensions))
    .map(({ uri, name, size, mimeType }) => ({ uri, name, size, mimeType }));
}

export const filePicker: FilePicker = {
  pickFile: async (extensions) => (await pick(extensions, false))[0] ?? null,
  pickFiles: (extensions) => pick(extensions, true),
};
