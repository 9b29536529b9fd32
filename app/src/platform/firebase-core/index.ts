import { facilitySlot } from '../facility-slot';

/** The deployment's Firebase project settings for Android. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCore {
  initialize(options: FirebaseOptions): Promise<void>;
}

const slot = facilitySlot<FirebaseCore>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./firebase-core') as { firebaseCore: FirebaseCore }).firebaseCore,
);

export const firebaseCore = (): FirebaseCore => slot.get();
export const setFirebaseCore = (implementation: FirebaseCore | null): void => slot.set(implementation);
