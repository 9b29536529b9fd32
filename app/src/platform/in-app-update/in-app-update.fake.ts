import type { InAppUpdate } from '.';

export class FakeInAppUpdate implements InAppUpdate {
  available = false;
  /** Set to make the check fail with it (an unreachable store). */
  failure: Error | undefined;
  immediateUpdates = 0;

  async isUpdateAvailable(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.available;
  }

  async startImmediateUpdate(): Promise<void> {
    this.immediateUpdates += 1;
  }
}
