import type { ConfigAsset } from '.';

export class FakeConfigAsset implements ConfigAsset {
  /** The packaged text; null stands for a file that is missing from the build. */
  constructor(
    public text: string | null = 'API=http://localhost:8080/api\nWSS_API=ws://localhost:8080/chat\n',
  ) {}

  async readText(): Promise<string> {
    if (this.text === null) throw new Error('The configuration file is missing');
    return this.text;
  }
}
