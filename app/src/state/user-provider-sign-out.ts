import { errorText } from '@/core/error-text';
import { sessionCredentials } from '@/services/session';
import type { ChatOperations } from './user-provider-chat';
import type { StateClass } from './user-state';

type ChatStateClass = ReturnType<typeof ChatOperations<StateClass>>;

/** Sign-out: the backend session, the chat connection, every box and the kept session token. */
export function SignOutOperations<B extends ChatStateClass>(Base: B) {
  return class SignOutOperations extends Base {
    /**
     * Closes the chat connection, ends the session on the backend (an unreachable backend or one
     * without sign-out does not stop it), empties every box, forgets the session token and what memory
     * holds of the person, so that the next person to sign in on this device finds none of it.
     */
    async signOut(): Promise<void> {
      // The chat goes first: the backend closes the sockets of the session it ends (code 4401), and
      // the chat would take that close for a session ended by somebody else.
      await this.disposeChat();
      await this.userService.signOut(this.user?.basic.fcmToken);
      const cleared = await Promise.allSettled(Object.values(this.boxes).map((box) => box.clear()));
      for (const result of cleared) {
        if (result.status === 'rejected')
          console.log(`UserProvider.signOut: a box was not emptied: ${errorText(result.reason)}`);
      }
      await sessionCredentials.forget();
      this.forgetAccount();
      this.notifyListeners();
    }
  };
}
