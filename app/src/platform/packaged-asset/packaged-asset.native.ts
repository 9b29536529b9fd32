import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { PackagedAsset } from '.';

export const packagedAsset: PackagedAsset = {
  async readText(assetModule) {
    // A release build keeps assets inside the APK; downloading copies one to a readable file.
    const asset = await Asset.fromModule(assetModule).downloadAsync();
    if (asset.localUri === null) throw new Error(`The file ${asset.name} could not be unpacked`);
    return new File(asset.localUri).text();
  },
};
