import type { GoogleIdentity, GoogleSignIn } from '.';

export class FakeGoogleSignIn implements GoogleSignIn {
  /** The account the user picks; null cancels the chooser. */
  account: GoogleIdentity | null = {
    displayName: 'Asha Rao',
    email: 'asha.rao@example.com',
    photoUrl: 'https://example.com/asha.png',
  };
  /** Set to make the sign-in fail with it. */
  failure: Error | undefined;
  /** The calls in order, to check that a sign-out comes first. */
  readonly calls: ('signOut' | 'signIn')[] = [];

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }

  async signIn(): Promise<GoogleIdentity | null> {
    this.calls.push('signIn');
    if (this.failure) throw this.failure;
    return this.account;
  }
}
