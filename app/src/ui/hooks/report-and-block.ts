/*
 * Carries the report, block and unblock actions from the dialog to the message shown afterwards.
 * Each awaits its request on the user provider and compares the answer with
 * `ResponseString.success`; the message itself is not awaited, so callers continue while it shows.
 */
import { ResponseString } from '@/core/enums';
import type { ReportKind } from '@/models/report-model';
import type { UserProvider } from '@/state/user-provider';
import { confirm } from '../dialogs/confirm';
import { askForReport } from '../dialogs/report-dialog';
import { showMessage } from '../dialogs/show-message';
import { t } from '../i18n/i18n';

/** Asks for the reason, sends the report and says how it went. */
export async function reportContent(user: UserProvider, kind: ReportKind, targetId: string): Promise<void> {
  const choice = await askForReport();
  // A cancelled dialog answers undefined: nothing is sent and nothing is said.
  if (choice === undefined) return;
  const result = await user.reportContent(kind, targetId, choice.reason, choice.note);
  void showMessage(
    result === ResponseString.success
      ? t('Thank you. Our team will look into it.')
      : t('Could not send the report. Please try again.'),
  );
}

/** Blocks the person once the blocker has confirmed it. */
export async function blockPerson(user: UserProvider, personId: string): Promise<void> {
  const yes = await confirm(t('Not now'), t('Block this person? Their messages will no longer reach you.'));
  // Anything but an explicit true, such as a dismissed dialog, counts as no.
  if (yes !== true) return;
  const result = await user.blockUser(personId);
  void showMessage(t(result === ResponseString.success ? 'Blocked' : 'Could not block. Please try again.'));
}

/**
 * Asks nothing first and speaks up only on failure; success shows in the conversation, where the
 * input returns.
 */
export async function unblockPerson(user: UserProvider, personId: string): Promise<void> {
  const result = await user.unblockUser(personId);
  if (result !== ResponseString.success) void showMessage(t('Could not unblock. Please try again.'));
}
