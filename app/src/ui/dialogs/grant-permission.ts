import { mediaPermission, type MediaAccess } from '@/platform/media-permission';

/**
 * Makes sure the app may read the device's pictures: the photos permission from Android 13 (SDK
 * 33) on, the storage permission below. Prompts only while the user may still be asked; `true`
 * exactly when the permission ends up granted. Off Android nothing needs granting.
 */
export async function grantPermission(): Promise<boolean> {
  const permission = mediaPermission();
  const level = permission.androidSdkLevel();
  if (level === null) return true;
  const access: MediaAccess = level >= 33 ? 'photos' : 'storage';
  let state = await permission.status(access);
  if (state === 'denied') state = await permission.request(access);
  return state === 'granted';
}
