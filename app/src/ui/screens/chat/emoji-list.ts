/*
 * Loads the emoji categories and shares one promise among callers, so calls made during a read
 * join it.
 */
import type { EmojisByCategory } from 'rn-emoji-keyboard';

import emojiListAsset from '../../../../assets/emoji/categories.emojis';
import { packagedAsset } from '../../../platform/packaged-asset';

let reading: Promise<EmojisByCategory[]> | undefined;

function parseList(text: string): EmojisByCategory[] {
  const list: unknown = JSON.parse(text);
  const isCategory = (entry: unknown) =>
    typeof entry === 'object' && entry !== null && Array.isArray((entry as { data?: unknown }).data);
  // Only the outer shape is checked: an empty list passes, and the emojis inside data are not
  // looked at.
  if (!Array.isArray(list) || !list.every(isCategory)) throw new Error('The emoji list is damaged');
  return list as EmojisByCategory[];
}

/** The emojis by category, read from the packaged list once per run; a failed read is tried again. */
export function emojiList(): Promise<EmojisByCategory[]> {
  if (reading) return reading;
  const current = packagedAsset().readText(emojiListAsset).then(parseList);
  // A parse failure also lands here, since current includes parseList; callers still get the
  // rejection from current itself.
  current.catch(() => {
    if (reading === current) reading = undefined;
  });
  reading = current;
  return current;
}
