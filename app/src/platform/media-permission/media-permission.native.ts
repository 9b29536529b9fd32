/*
 * Maps picture access to Android permissions, and the system's answers to the app's states.
 * `status` only checks, while `request` may prompt and can also report 'deniedForever'.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { MediaAccess, MediaPermission } from '.';
import type { PermissionState } from '../types';

const permissions: Record<MediaAccess, Permission> = {
  photos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  storage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

/**
 * A plain refusal has no entry, so the lookup in `request` falls back to 'denied'.
 */
const answers: Record<string, PermissionState> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'deniedForever',
};

export const mediaPermission: MediaPermission = {
  // `Platform.Version` is a string on iOS, so the cast relies on the OS check before it.
  androidSdkLevel: () => (Platform.OS === 'android' ? (Platform.Version as number) : null),
  // Android cannot tell "refused for ever" without asking; a request then answers at once, unprompted.
  status: async (access) => ((await PermissionsAndroid.check(permissions[access])) ? 'granted' : 'denied'),
  request: async (access) => answers[await PermissionsAndroid.request(permissions[access])] ?? 'denied',
};
