import type { ShareOutcome } from '.';

export interface BrowserSharing {
  /** The Web Share API; absent in most desktop browsers. */
  share?: (data: ShareData) => Promise<void>;
  /** Copies to the clipboard; false when the browser refused. */
  copy(text: string): Promise<boolean>;
}

/**
 * The Web Share sheet where the browser has one; otherwise, or when the browser refuses it (for
 * example outside a user gesture), the text is copied to the clipboard.
 */
export async function shareOrCopy(text: string, sharing: BrowserSharing): Promise<ShareOutcome> {
  if (sharing.share) {
    try {
      await sharing.share({ text });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (await sharing.copy(text)) return 'copied';
  throw new Error('The text could neither be shared nor copied');
}
