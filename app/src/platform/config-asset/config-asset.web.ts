import { Asset } from 'expo-asset';

import envAsset from '../../../assets/config/app.env';
import type { ConfigAsset } from '.';

export const configAsset: ConfigAsset = {
  async readText() {
    const response = await fetch(Asset.fromModule(envAsset).uri);
    if (!response.ok) throw new Error(`The configuration file could not be read (status ${response.status})`);
    return response.text();
  },
};
