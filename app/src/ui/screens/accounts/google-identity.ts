import { UserType } from '@/core/enums';
import { UserBasic } from '@/models/user-model';
import type { GoogleIdentity } from '@/platform/google-sign-in';
import { pushMessaging } from '@/platform/push-messaging';
import { logFailure } from '@/services/service-results';

/** This device's push token; none when the push service cannot give one. */
async function pushToken(): Promise<string | undefined> {
  try {
    return (await pushMessaging().getToken()) ?? undefined;
  } catch (error) {
    logFailure('pushToken', error);
    return undefined;
  }
}

/** The account a Google identity signs in as: always a customer until the server says otherwise. */
export async function userBasicOf(identity: GoogleIdentity): Promise<UserBasic> {
  return new UserBasic({
    // An account without a display name still needs a name to be shown by.
    name: identity.displayName ?? identity.email,
    avatar: identity.photoUrl ?? undefined,
    email: identity.email,
    userType: UserType.customer,
    fcmToken: await pushToken(),
  });
}
