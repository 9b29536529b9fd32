import type { BackendSettings } from '../settings.ts';
import type { UserStore } from './user-store.ts';

/** The account behind the access code exists from the first start and always has the administrator role. */
export function ensureAdministrator(users: UserStore, settings: BackendSettings): void {
  const account = users.byEmail(settings.accessCodeAccount);
  if (!account) {
    users.create({ name: 'Administrator', email: settings.accessCodeAccount, userType: 'admin' });
  } else if (account.userType !== 'admin') {
    users.save({ ...account, userType: 'admin' });
  }
}
