import playStore from 'sp-react-native-in-app-updates/src/NativeSpInAppUpdates';
import { AndroidAvailabilityStatus, AndroidUpdateType } from 'sp-react-native-in-app-updates/src/types';

import type { InAppUpdate } from '.';

// The library's Play Core module, called directly: its JavaScript wrapper brings a device-info
// module, semver and underscore (about 80 kB of the bundle) to compare version names, and Play
// reports availability by version code, which has nothing to compare with a version name anyway:
// an update Play calls available is taken as newer.
export const inAppUpdate: InAppUpdate = {
  async isUpdateAvailable() {
    const info = await playStore.checkNeedsUpdate();
    return info?.updateAvailability === AndroidAvailabilityStatus.AVAILABLE;
  },
  async startImmediateUpdate() {
    await playStore.startUpdate(AndroidUpdateType.IMMEDIATE);
  },
};
