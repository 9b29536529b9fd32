/*
 * Fetches the picture, draws it at its target size on a canvas that is not added to the page, and
 * encodes that as JPEG. The result is a named object URL, not a path on disk.
 */
import type { ImageEncoder } from '.';
import { namedObjectUrl } from '../named-object-url';
import { scaledSize } from './scaled-size';

/**
 * Wraps the callback of `toBlob` in a promise; a null blob, its sign of failure, becomes a
 * rejection. Quality 80 is passed as 0.8.
 */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality / 100,
    );
  });
}

// Drawing through a canvas applies the orientation tag and leaves every other piece of metadata behind.
export const imageEncoder: ImageEncoder = {
  async encodeJpeg(sourceUri, targetName, { quality, minWidth, minHeight }) {
    const response = await fetch(sourceUri);
    if (!response.ok) throw new Error(`The picture could not be read (status ${response.status})`);
    const bitmap = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
    const size = scaledSize(bitmap, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser cannot draw pictures');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#ffffff';
    // The fill must come before the picture, or it would cover it.
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // Frees the decoded pixels without waiting for garbage collection; the bitmap cannot be drawn
    // after this.
    bitmap.close();
    const jpeg = await jpegOf(canvas, quality);
    return namedObjectUrl(new File([jpeg], targetName, { type: 'image/jpeg' }));
  },
};
