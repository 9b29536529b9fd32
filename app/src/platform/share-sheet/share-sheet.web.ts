/*
 * Hands the browser's share function and expo-clipboard to shareOrCopy, which chooses between
 * them.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from '.';
import { shareOrCopy, type BrowserSharing } from './share-or-copy';

/**
 * `share` is called on `navigator` through an arrow, because the browser rejects it when detached.
 */
const browserSharing = (): BrowserSharing => ({
  share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  copy: (text) => Clipboard.setStringAsync(text),
});

export const shareSheet: ShareSheet = {
  shareText: (text) => shareOrCopy(text, browserSharing()),
};
