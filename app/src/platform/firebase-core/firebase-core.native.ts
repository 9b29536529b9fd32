import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from '.';

export const firebaseCore: FirebaseCore = {
  async initialize(options) {
    // The native side starts the default app from the packaged google-services.json; a second
    // default app would be refused.
    if (getApps().length > 0) return;
    await initializeApp(options);
  },
};
