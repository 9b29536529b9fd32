import type { AppFolders } from '.';

// A browser has no folders: these names only label what the web back ends keep (the store in
// IndexedDB, prepared pictures behind object URLs).
export const appFolders: AppFolders = {
  documentsDirectory: () => 'nearwork/documents',
  externalFilesDirectory: () => 'nearwork/external',
};
