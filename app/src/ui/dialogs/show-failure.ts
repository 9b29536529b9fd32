import { ResponseString } from '@/core/enums';
import { genericFailure, takeFailureReason } from '@/services/failure-reason';
import { isRefused, type Refused } from '@/services/service-results';
import { showMessage } from './show-message';

/**
 * Tells the person why an operation did not succeed: a refusal with the server's reason as it is,
 * for a failed request its reason (no connection, a file too large, the server's explanation), for
 * a refusal without one the generic text. Shown a little longer than a confirmation, since it is
 * read and acted on.
 */
export function showFailure(outcome: ResponseString | Refused | null | undefined): Promise<void> {
  const reason = takeFailureReason();
  if (isRefused(outcome)) return showMessage(outcome.refused, { duration: 4 });
  const failedRequest = outcome === ResponseString.error || outcome === null || outcome === undefined;
  return showMessage(failedRequest ? reason : genericFailure, { duration: 4 });
}
