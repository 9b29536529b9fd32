import type { LinkOpener } from '.';

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  /** Set to false for a device with no app for the address. */
  canOpen = true;

  async open(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}
