import { sessionCredentials, type SessionCredentials } from '../services/session';
import type { Unsubscribe } from '../platform/types';
import type { AuthProvider } from './auth-provider';

export const sessionEndedMessage = 'Your session has ended. Please sign in again.';
export const signInAgainMessage = 'Please sign in again to keep your account safe.';

/**
 * Sends the person back to the sign-in screen when the backend ends the session (an answer 401),
 * and once at start-up when a role is stored from before sessions existed but no session is.
 */
export function guardSession(
  auth: AuthProvider,
  credentials: SessionCredentials = sessionCredentials,
): Unsubscribe {
  if (auth.userType !== undefined && !credentials.known) auth.requireSignIn(signInAgainMessage);
  return credentials.onEnded(() => auth.requireSignIn(sessionEndedMessage));
}
