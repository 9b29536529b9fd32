import { Directory, Paths } from 'expo-file-system';

import type { AppFolders } from '.';

// expo-file-system offers no external files folder; prepared pictures are only needed until their
// upload, so they go to a folder of the cache, which the system may clear.
export const appFolders: AppFolders = {
  documentsDirectory: () => Paths.document.uri,
  externalFilesDirectory: () => new Directory(Paths.cache, 'prepared').uri,
};
