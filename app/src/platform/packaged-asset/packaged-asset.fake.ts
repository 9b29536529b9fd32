import { readFile } from 'node:fs/promises';

import type { AssetModule, PackagedAsset } from '.';

/**
 * Reads the packaged files from the source tree: under jest an asset module is the file's path (see
 * test-support/file-path-transform.js). `failing` makes every read fail, as a damaged build would.
 */
export class FakePackagedAsset implements PackagedAsset {
  readonly read: AssetModule[] = [];
  failing = false;

  async readText(asset: AssetModule): Promise<string> {
    this.read.push(asset);
    if (this.failing || typeof asset !== 'string')
      throw new Error(`The file ${String(asset)} could not be read`);
    return readFile(asset, 'utf8');
  }
}
