import type { FirebaseCore } from '.';

// The browser build uses no Firebase: its pushes come through the backend's push channel.
export const firebaseCore: FirebaseCore = {
  initialize: async () => undefined,
};
