import type { PageOrigin } from '.';

export class FakePageOrigin implements PageOrigin {
  /** Set to a browser page's origin; nothing stands for the installed app. */
  value: string | undefined = undefined;

  origin(): string | undefined {
    return this.value;
  }
}
