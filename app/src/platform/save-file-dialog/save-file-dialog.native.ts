import { Directory } from 'expo-file-system';

import type { SaveFileDialog } from '.';

function isCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_PICKER_CANCELLED';
}

// The user chooses the folder through the system's document UI; the file is created in it under
// the given name (the system adds a number when the name is taken).
export const saveFileDialog: SaveFileDialog = {
  async save({ fileName, bytes, mimeType }) {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    const file = folder.createFile(fileName, mimeType);
    file.write(bytes);
    return file.uri;
  },
};
