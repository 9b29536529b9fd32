import type { AuthProvider } from './auth-provider';
import { cancelPlanReminders } from './plan-reminders';
import type { UserProvider } from './user-provider';

/** Signs the person out everywhere this device knows of, then shows the sign-in screen. */
export async function signOut(auth: AuthProvider, user: UserProvider): Promise<void> {
  await cancelPlanReminders(user);
  await user.signOut();
  auth.signOut();
}
