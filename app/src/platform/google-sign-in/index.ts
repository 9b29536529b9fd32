import { facilitySlot } from '../facility-slot';

/** The account the user chose. */
export interface GoogleIdentity {
  displayName: string | null;
  email: string;
  photoUrl: string | null;
  /** The provider's signed statement of this identity, for the backend to verify. */
  idToken?: string | null;
}

export interface GoogleSignIn {
  /** Forgets the account the platform remembers, so that the next sign-in shows the chooser. */
  signOut(): Promise<void>;
  /** The interactive sign-in (no extra scopes); null when the user cancelled. Fails with a message to show. */
  signIn(): Promise<GoogleIdentity | null>;
}

const slot = facilitySlot<GoogleSignIn>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./google-sign-in') as { googleSignIn: GoogleSignIn }).googleSignIn,
);

export const googleSignIn = (): GoogleSignIn => slot.get();
export const setGoogleSignIn = (implementation: GoogleSignIn | null): void => slot.set(implementation);
