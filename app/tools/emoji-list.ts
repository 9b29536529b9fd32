import { dirname, join } from 'node:path';

/** The emoji list rn-emoji-keyboard is built with, by category. */
export const emojiListSource = join(
  dirname(require.resolve('rn-emoji-keyboard/package.json')),
  'src',
  'assets',
  'emojis.json',
);
