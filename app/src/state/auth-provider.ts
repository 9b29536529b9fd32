import { configValue } from '@/core/env-config';
import { UserType } from '@/core/enums';
import type { Box } from '@/store/box';
import { Notifier } from './notifier';

/** The role of the signed-in account; its presence alone means "signed in". There is no sign-out. */
export class AuthProvider extends Notifier {
  userType: UserType | undefined;

  constructor(readonly settingsBox: Box<unknown>) {
    super();
    // Built only once the configuration is loaded: a missing `API` ends start-up here.
    configValue('API');
  }

  async initialize(): Promise<void> {
    const stored = this.settingsBox.get('userType');
    this.userType = stored instanceof UserType ? stored : undefined;
  }

  login(userType: UserType): void {
    this.userType = userType;
    this.settingsBox.put('userType', userType).catch((error: unknown) => {
      console.log(`AuthProvider.login: the role was not stored: ${String(error)}`);
    });
    this.notifyListeners();
  }
}
