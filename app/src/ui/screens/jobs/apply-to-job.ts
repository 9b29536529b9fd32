/*
 * Runs the steps of applying to a job: make sure a résumé exists, send the application, then tell
 * the user the result. The screen is reached only through three callbacks, and isShown is asked
 * again after each wait, since the user may have left meanwhile.
 */
import { ResponseString } from '@/core/enums';
import type { UserProvider } from '@/state/user-provider';
import { showDialogMessage } from '../../dialogs/show-dialog-message';
import { showMessage } from '../../dialogs/show-message';
import { pickResume } from '../accounts';

export interface ApplyingScreen {
  isShown: () => boolean;
  setLoading: (loading: boolean) => void;
  setApplied: () => void;
}

/** A user without a résumé uploads one first; only a successful upload leads on to the application. */
async function ensureResume(user: UserProvider, screen: ApplyingScreen): Promise<boolean> {
  // An empty string counts as no résumé, just like undefined.
  if (user.user?.resume) return true;
  await showDialogMessage('Click OK to continue uploading your resume.', { title: 'Resume is missing!' });
  if (!screen.isShown()) return false;
  const path = await pickResume();
  if (path === undefined || !screen.isShown()) return false;
  screen.setLoading(true);
  let uploaded: ResponseString;
  try {
    uploaded = await user.addResume(path);
  } finally {
    // Also runs when the upload throws, so the spinner ends before the error goes on to the
    // caller.
    if (screen.isShown()) screen.setLoading(false);
  }
  return uploaded === ResponseString.success && screen.isShown();
}

/** The details screen's "Apply". No step touches the screen once it has been closed. */
export async function applyToJob(user: UserProvider, jobId: string, screen: ApplyingScreen): Promise<void> {
  if (!(await ensureResume(user, screen))) return;
  screen.setLoading(true);
  let result: ResponseString;
  try {
    result = await user.applyJob(jobId);
  } finally {
    if (screen.isShown()) screen.setLoading(false);
  }
  if (result === ResponseString.success) {
    // The application has gone through even so; only the mark and the message are dropped.
    if (!screen.isShown()) return;
    screen.setApplied();
    void showMessage('Applied successfully!');
  } else if (screen.isShown()) {
    void showMessage('Something went wrong!');
  }
}
