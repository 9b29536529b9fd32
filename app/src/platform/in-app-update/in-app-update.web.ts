import type { InAppUpdate } from '.';

// A web page is fetched afresh on every load, so it is always the newest build.
export const inAppUpdate: InAppUpdate = {
  isUpdateAvailable: async () => false,
  startImmediateUpdate: async () => undefined,
};
