import type { MediaPermission } from '.';

// A browser's file chooser needs no permission: the user picks each file.
export const mediaPermission: MediaPermission = {
  androidSdkLevel: () => null,
  status: async () => 'granted',
  request: async () => 'granted',
};
