/*
 * Signs in through the Google Sign-In library and maps its answer to a GoogleIdentity. Both
 * operations obtain the client through `configuredClient`, so the library is configured once,
 * before its first use, whichever is called first.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from '.';
import { settings } from '../../core/settings';

let configured = false;

function configuredClient(): typeof GoogleSignin {
  if (!configured) {
    // With the web client id the sign-in also answers an ID token, which the backend verifies.
    GoogleSignin.configure({ webClientId: settings.googleWebClientId || undefined });
    // Set after `configure` returns, so a call that throws is tried again next time.
    configured = true;
  }
  return GoogleSignin;
}

export const googleSignIn: GoogleSignIn = {
  async signOut() {
    await configuredClient().signOut();
  },
  async signIn() {
    const google = configuredClient();
    try {
      await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await google.signIn();
      if (response.type === 'cancelled') return null;
      const { name, email, photo } = response.data.user;
      return { displayName: name, email, photoUrl: photo, idToken: response.data.idToken };
    } catch (error) {
      // A cancellation can come as a response or as an error; both become null, and other errors
      // reach the caller.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },
};
