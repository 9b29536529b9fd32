import { UserType } from '@/core/enums';
import { errorText } from '@/core/error-text';
import type { Box } from '@/store/box';
import type { StateClass, UserState } from './user-state';

/** Each list keeps its own searches: the job feed, the business and the professionals directories. */
function searchesBox(provider: UserState, userType: UserType): Box<string> | undefined {
  if (userType === UserType.customer) return provider.customerSearchesBox;
  if (userType === UserType.owner) return provider.businessSearchesBox;
  if (userType === UserType.professional) return provider.professionalSearchesBox;
  return undefined;
}

/** The saved search texts of the job feed and the two directories. */
export function SearchOperations<B extends StateClass>(Base: B) {
  return class SearchOperations extends Base {
    /** The kind's saved searches, newest first; none for administrators and staff. */
    fetchRoles(userType: UserType): string[] {
      return [...(searchesBox(this, userType)?.values ?? [])].reverse();
    }

    /** Saves the text as typed, duplicates and empty texts included. */
    async addRole(text: string, userType: UserType) {
      const box = searchesBox(this, userType);
      if (box === undefined) return;
      // The search still runs when the history cannot be written.
      await box
        .add(text)
        .catch((error: unknown) => console.log(`UserProvider.addRole: not stored: ${errorText(error)}`));
      this.notifyListeners();
    }

    /** Removes the oldest saved search equal to the text. */
    async deleteRole(text: string, userType: UserType) {
      const box = searchesBox(this, userType);
      if (box === undefined) return;
      const index = box.values.indexOf(text);
      if (index < 0) return;
      await box.deleteAt(index);
      this.notifyListeners();
    }
  };
}
