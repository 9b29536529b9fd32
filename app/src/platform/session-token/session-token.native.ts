import {
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from 'expo-secure-store';

import type { SessionTokenStore } from '.';

const key = 'nearwork.session';
// Kept on this device only, so a backup restored elsewhere signs nobody in.
const options = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const sessionTokenStore: SessionTokenStore = {
  read: () => getItemAsync(key, options),
  write: (value) => setItemAsync(key, value, options),
  clear: () => deleteItemAsync(key, options),
};
