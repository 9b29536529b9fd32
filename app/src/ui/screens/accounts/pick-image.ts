import { filePicker } from '@/platform/file-picker';
import { imageEncoder } from '@/platform/image-encoder';
import { logFailure } from '@/services/service-results';
import { pictureName } from '../../media/picture-name';

const pictureExtensions = ['jpg', 'jpeg', 'png', 'webp'] as const;

/**
 * Lets the user choose one picture and prepares it for upload: JPEG at quality 30, scaled down
 * until a side reaches 1024 pixels. The prepared file's path, or nothing when none was chosen or
 * the picture could not be prepared.
 */
export async function pickImage(): Promise<string | undefined> {
  try {
    const picked = await filePicker().pickFile(pictureExtensions);
    if (!picked) return undefined;
    return await imageEncoder().encodeJpeg(picked.uri, pictureName(picked.name), {
      quality: 30,
      minWidth: 1024,
      minHeight: 1024,
    });
  } catch (error) {
    logFailure('pickImage', error);
    return undefined;
  }
}
