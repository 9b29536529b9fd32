import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePicker, PickedFile } from '.';
import { hasExtension, mimeTypesFor, picturesOnly } from './extensions';

// Android filters by content type only, which lets through other extensions of the same type.
function withExtension(files: PickedFile[], extensions: readonly string[]): PickedFile[] {
  return files.filter((file) => hasExtension(file.name, extensions));
}

async function pickDocuments(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: mimeTypesFor(extensions),
    multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return result.assets.map(({ uri, name, size, mimeType }) => ({ uri, name, size, mimeType }));
}

const lastSegment = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

// Pictures come from the system photo picker, which needs no media permission: the user grants
// access to the pictures they pick, and nothing else.
async function pickPhotos(multiple: boolean): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: multiple,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map(({ uri, fileName, fileSize, mimeType }) => ({
    uri,
    name: fileName ?? lastSegment(uri),
    size: fileSize,
    mimeType,
  }));
}

async function pick(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  const files = picturesOnly(extensions)
    ? await pickPhotos(multiple)
    : await pickDocuments(extensions, multiple);
  return withExtension(files, extensions);
}

export const filePicker: FilePicker = {
  pickFile: async (extensions) => (await pick(extensions, false))[0] ?? null,
  pickFiles: (extensions) => pick(extensions, true),
};
