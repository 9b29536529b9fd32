import { Asset } from 'expo-asset';

import envAsset from '../../../assets/config/app.env';
import type { ConfigAsset } from '.';

export const configAsset: ConfigAsset = {
  async readText() {
    const response = await fetch(Asset.fromModule(envAsset).uri);
    // A server that does not have the file may answer with the app's own page instead.
    if (!response.ok || response.headers.get('Content-Type')?.startsWith('text/html')) {
      throw new Error(`The configuration file could not be read (status ${response.status})`);
    }
    return response.text();
  },
};
