import type { DeviceLanguage } from '.';

export class FakeDeviceLanguage implements DeviceLanguage {
  /** English unless a test sets another device language. */
  code: string | null = 'en';

  languageCode(): string | null {
    return this.code;
  }
}
