import { UserType } from '../core/enums';
import { errorText } from '../core/error-text';
import type { Box } from '../store/box';
import { UserProvider } from './user-provider';

declare module './user-provider' {
  interface UserProvider {
    /** The kind's saved searches, newest first; none for administrators and staff. */
    fetchRoles(userType: UserType): string[];
    /** Saves the text as typed, duplicates and empty texts included. */
    addRole(text: string, userType: UserType): Promise<void>;
    /** Removes the oldest saved search equal to the text. */
    deleteRole(text: string, userType: UserType): Promise<void>;
  }
}

/** Each list keeps its own searches: the job feed, the business and the professionals directories. */
function searchesBox(provider: UserProvider, userType: UserType): Box<string> | undefined {
  if (userType === UserType.customer) return provider.customerSearchesBox;
  if (userType === UserType.owner) return provider.businessSearchesBox;
  if (userType === UserType.professional) return provider.professionalSearchesBox;
  return undefined;
}

UserProvider.prototype.fetchRoles = function (this: UserProvider, userType: UserType): string[] {
  return [...(searchesBox(this, userType)?.values ?? [])].reverse();
};

UserProvider.prototype.addRole = async function (this: UserProvider, text: string, userType: UserType) {
  const box = searchesBox(this, userType);
  if (box === undefined) return;
  // The search still runs when the history cannot be written.
  await box
    .add(text)
    .catch((error: unknown) => console.log(`UserProvider.addRole: not stored: ${errorText(error)}`));
  this.notifyListeners();
};

UserProvider.prototype.deleteRole = async function (this: UserProvider, text: string, userType: UserType) {
  const box = searchesBox(this, userType);
  if (box === undefined) return;
  const index = box.values.indexOf(text);
  if (index < 0) return;
  await box.deleteAt(index);
  this.notifyListeners();
};
