import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import type { InAppUpdate } from '.';

let updates: SpInAppUpdates | undefined;
const playStore = (): SpInAppUpdates => (updates ??= new SpInAppUpdates(false));

// Play reports availability by version code, which has nothing to compare with the version name:
// an update Play calls available is taken as newer.
const storeIsNewer = (): 1 => 1;

export const inAppUpdate: InAppUpdate = {
  async isUpdateAvailable() {
    const answer = await playStore().checkNeedsUpdate({ customVersionComparator: storeIsNewer });
    return answer.shouldUpdate;
  },
  startImmediateUpdate: () => playStore().startUpdate({ updateType: IAUUpdateKind.IMMEDIATE }),
};
