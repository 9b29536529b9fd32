/*
 * Tests the Android update adapter with the library's native module mocked, so no Play Store is
 * needed. Each test sets what the module answers and checks what the adapter makes of it.
 */
import playStore from 'sp-react-native-in-app-updates/src/NativeSpInAppUpdates';

import { inAppUpdate } from './in-app-update.native';

// Jest hoists this call above the imports, so the adapter gets the same mocked module as the test.
jest.mock('sp-react-native-in-app-updates/src/NativeSpInAppUpdates', () => ({
  __esModule: true,
  default: { checkNeedsUpdate: jest.fn(), startUpdate: jest.fn(async () => 'Done') },
}));

const play = jest.mocked(playStore);
const report = (updateAvailability: number) => ({
  updateAvailability,
  isImmediateUpdateAllowed: true,
  isFlexibleUpdateAllowed: true,
  updatePriority: 0,
  versionCode: 7,
});

describe('the Play in-app update', () => {
  it.each([
    ['unknown', 0, false],
    ['no update', 1, false],
    ['an update', 2, true],
    ['an update already started', 3, false],
  ])('Play reporting %s (%i) is an available update: %s', async (_, availability, available) => {
    // The answer is queued for one call only, so no row leaks into the next.
    play.checkNeedsUpdate.mockResolvedValueOnce(report(availability));
    await expect(inAppUpdate.isUpdateAvailable()).resolves.toBe(available);
  });

  it('passes a failed check on', async () => {
    play.checkNeedsUpdate.mockRejectedValueOnce(new Error('store unreachable'));
    await expect(inAppUpdate.isUpdateAvailable()).rejects.toThrow('store unreachable');
  });

  it('starts the immediate kind of update', async () => {
    await inAppUpdate.startImmediateUpdate();
    // 1 is the library's value for the immediate update type.
    expect(play.startUpdate).toHaveBeenCalledWith(1);
  });
});
