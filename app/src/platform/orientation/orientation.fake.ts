/*
 * Records that a portrait lock was requested; no method clears the flag.
 */
import type { ScreenOrientation } from '.';

export class FakeScreenOrientation implements ScreenOrientation {
  portraitLocked = false;

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
}
