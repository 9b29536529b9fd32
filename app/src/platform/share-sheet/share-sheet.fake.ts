/*
 * Records each text and answers with the preset `outcome`, whatever the text was.
 */
import type { ShareOutcome, ShareSheet } from '.';

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
