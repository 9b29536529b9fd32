import type { FirebaseCore, FirebaseOptions } from '.';

export class FakeFirebaseCore implements FirebaseCore {
  options: FirebaseOptions | undefined;
  /** Set to make `initialize` fail with it. */
  failure: Error | undefined;

  async initialize(options: FirebaseOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.options = options;
  }
}
