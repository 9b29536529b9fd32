/*
 * Fails when the packaged emoji list differs in any character from the one in the installed
 * package.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { emojiListSource } from './emoji-list';

describe('emoji list', () => {
  it('is packaged as rn-emoji-keyboard has it now (run `npm run emoji-list` after updating it)', () => {
    const packaged = readFileSync(join(__dirname, '..', 'assets', 'emoji', 'categories.emojis'), 'utf8');
    // Comparing to a boolean keeps a failure from printing both whole lists.
    expect(packaged === readFileSync(emojiListSource, 'utf8')).toBe(true);
  });
});
