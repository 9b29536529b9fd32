import type { ImageEncoder, JpegEncoding } from '.';

export interface EncodedPicture {
  sourceUri: string;
  targetName: string;
  encoding: JpegEncoding;
}

/** Records each encoding and answers a path in its folder, or fails as the test asks. */
export class FakeImageEncoder implements ImageEncoder {
  readonly encoded: EncodedPicture[] = [];
  /** Set to make every encoding fail with it. */
  failure: Error | undefined;

  constructor(public folder = '/external') {}

  async encodeJpeg(sourceUri: string, targetName: string, encoding: JpegEncoding): Promise<string> {
    if (this.failure) throw this.failure;
    this.encoded.push({ sourceUri, targetName, encoding });
    return `${this.folder}/${targetName}`;
  }
}
