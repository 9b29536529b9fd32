import { configValue } from '@/core/env-config';

/** The backend folders that serve uploaded files. */
export type MediaFolder = 'avatars' | 'logos' | 'images' | 'resumes';

/**
 * Where an uploaded file is shown or fetched from: the backend base address, the folder and the
 * stored name. An avatar or logo that already holds a full address (a Google picture) is used as
 * it is.
 */
export function mediaUrl(folder: MediaFolder, name: string, api: string = configValue('API')): string {
  if ((folder === 'avatars' || folder === 'logos') && name.includes('https')) return name;
  return `${api}/${folder}/${encodeURIComponent(name)}`;
}
