import { facilitySlot } from '../facility-slot';

export interface JpegEncoding {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** Re-encodes pictures as JPEG, upright and without their metadata. */
export interface ImageEncoder {
  /**
   * Writes the picture at `sourceUri` as JPEG, scaled down to the minimum size (see scaled-size),
   * into the app's external files folder under `targetName`; answers the new file's path.
   */
  encodeJpeg(sourceUri: string, targetName: string, encoding: JpegEncoding): Promise<string>;
}

const slot = facilitySlot<ImageEncoder>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./image-encoder') as { imageEncoder: ImageEncoder }).imageEncoder,
);

export const imageEncoder = (): ImageEncoder => slot.get();
export const setImageEncoder = (implementation: ImageEncoder | null): void => slot.set(implementation);
