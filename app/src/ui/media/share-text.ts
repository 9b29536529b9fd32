import { shareSheet } from '@/platform/share-sheet';
import { logFailure } from '@/services/service-results';
import { showMessage } from '../dialogs/show-message';
import { t } from '../i18n/i18n';

/**
 * Shares a text through the platform's sheet. Where there is none (a desktop browser) the text
 * goes to the clipboard, and the person is told so rather than seeing nothing happen.
 */
export async function shareText(where: string, text: string): Promise<void> {
  try {
    const outcome = await shareSheet().shareText(text);
    if (outcome === 'copied') void showMessage(t('Copied to the clipboard'));
  } catch (error) {
    logFailure(where, error);
    void showMessage(t('Could not share'));
  }
}
