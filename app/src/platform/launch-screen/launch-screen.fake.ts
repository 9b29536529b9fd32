/*
 * Records `hold` and `release` calls in plain fields that a test can read.
 */
import type { LaunchScreen } from '.';

export class FakeLaunchScreen implements LaunchScreen {
  held = false;
  releases = 0;

  async hold(): Promise<void> {
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
    this.releases += 1;
  }
}
