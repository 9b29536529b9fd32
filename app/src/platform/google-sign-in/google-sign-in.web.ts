import type { GoogleSignIn } from '.';
import { configValue } from '../../core/env-config';
import { chooseAccount } from './account-chooser';
import { fetchDemoIdentities, signedDemoIdentity } from './demo-identities';

// The browser build signs in against the reference backend's demo accounts, whose development
// issuer signs the chosen identity; it remembers no account.
export const googleSignIn: GoogleSignIn = {
  signOut: async () => undefined,
  signIn: async () => {
    const api = configValue('API');
    const chosen = await chooseAccount(document, fetchDemoIdentities(`${api}/dev/identities`));
    return chosen && signedDemoIdentity(`${api}/dev/identity-token`, chosen);
  },
};
