/*
 * Renders the picture, scales it down if needed, saves it as a JPEG and moves the result into the
 * app's external files folder under the requested name. Each step awaits the one before, and a
 * failure in any of them rejects the call.
 */
import { Directory, File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageEncoder } from '.';
import { appFolders } from '../app-folders';
import { scaledSize } from './scaled-size';

// The manipulator decodes the picture upright (its orientation tag applied) and writes a new file
// without the original's metadata.
export const imageEncoder: ImageEncoder = {
  async encodeJpeg(sourceUri, targetName, { quality, minWidth, minHeight }) {
    const original = await ImageManipulator.manipulate(sourceUri).renderAsync();
    const size = scaledSize({ width: original.width, height: original.height }, minWidth, minHeight);
    const image =
      size.width === original.width && size.height === original.height
        ? original
        : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    // The library takes a fraction: quality 80 becomes 0.8.
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    const folder = new Directory(appFolders().externalFilesDirectory());
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, targetName);
    // An earlier file of that name is removed only now, so a failed encoding leaves it in place.
    if (target.exists) target.delete();
    await new File(saved.uri).move(target);
    return target.uri;
  },
};
