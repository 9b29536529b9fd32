import type { GoogleSignIn } from '.';
import { configValue } from '../../core/env-config';
import { chooseAccount } from './account-chooser';
import { fetchDemoIdentities } from './demo-identities';

// The browser build signs in against the reference backend's demo accounts; it remembers no account.
export const googleSignIn: GoogleSignIn = {
  signOut: async () => undefined,
  signIn: async () => chooseAccount(document, fetchDemoIdentities(`${configValue('API')}/dev/identities`)),
};
