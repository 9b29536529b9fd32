// `npm run emoji-list`: copies rn-emoji-keyboard's emoji list into assets/emoji after the package
// was updated. The app packages the copy as a file and hands it to the picker when its panel opens;
// the bundle gets an empty list in place of the package's own (see metro.config.js).
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import { emojiListSource } from './emoji-list';

copyFileSync(emojiListSource, join(__dirname, '..', 'assets', 'emoji', 'categories.emojis'));
console.log('emoji list: copied to assets/emoji');
