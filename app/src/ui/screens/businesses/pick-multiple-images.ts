import { errorText } from '@/core/error-text';
import { filePicker } from '@/platform/file-picker';
import { imageEncoder } from '@/platform/image-encoder';
import { pictureName } from '../../media/picture-name';
import { uniqueName } from './unique-name';

/** A business shows at most this many gallery images. */
export const galleryLimit = 4;

const pictureExtensions = ['jpg', 'jpeg', 'png', 'webp'] as const;

/**
 * Lets the user choose several pictures, keeps as many as the gallery has places left (in the
 * chooser's order), tells `onLeftOut` how many it left out, and prepares each for upload: JPEG at quality 30, scaled down until a side
 * reaches 1024 pixels, under a date-time name with the picked file's extension. Nothing when none
 * was chosen or any picture could not be prepared: then no picture goes up.
 */
export async function pickMultipleImages(
  count: number,
  onLeftOut?: (left: number) => void,
): Promise<string[] | undefined> {
  try {
    const picked = await filePicker().pickFiles(pictureExtensions);
    const kept = picked.slice(0, Math.max(0, galleryLimit - count));
    const left = picked.length - kept.length;
    if (left > 0) onLeftOut?.(left);
    if (kept.length === 0) return undefined;
    const taken = new Set<string>();
    const paths: string[] = [];
    for (const file of kept) {
      const name = uniqueName(pictureName(file.name), taken);
      paths.push(
        await imageEncoder().encodeJpeg(file.uri, name, { quality: 30, minWidth: 1024, minHeight: 1024 }),
      );
    }
    return paths;
  } catch (error) {
    console.log(`The error is: ${errorText(error)}`);
    return undefined;
  }
}
