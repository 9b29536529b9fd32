import { Asset } from 'expo-asset';

import type { PackagedAsset } from '.';

export const packagedAsset: PackagedAsset = {
  async readText(assetModule) {
    const asset = Asset.fromModule(assetModule);
    const response = await fetch(asset.uri);
    // A server that does not have the file may answer with the app's own page instead.
    if (!response.ok || response.headers.get('Content-Type')?.startsWith('text/html')) {
      throw new Error(`The file ${asset.name} could not be read (status ${response.status})`);
    }
    return response.text();
  },
};
