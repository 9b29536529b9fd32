import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import envAsset from '../../../assets/config/app.env';
import type { ConfigAsset } from '.';

export const configAsset: ConfigAsset = {
  async readText() {
    // A release build keeps assets inside the APK; downloading copies this one to a readable file.
    const asset = await Asset.fromModule(envAsset).downloadAsync();
    if (asset.localUri === null) throw new Error('The configuration file could not be unpacked');
    return new File(asset.localUri).text();
  },
};
