import { configValue } from '@/core/env-config';
import { UserType } from '@/core/enums';
import type { Box } from '@/store/box';
import { Notifier } from './notifier';

/**
 * The role of the signed-in account; its presence alone means "signed in". An ended session only
 * asks for the sign-in again (`requireSignIn`); `signOut` is the person's own choice.
 */
export class AuthProvider extends Notifier {
  userType: UserType | undefined;
  /** Why the sign-in screen is shown again, for it to say once. */
  signInReason: string | undefined;

  constructor(readonly settingsBox: Box<unknown>) {
    super();
    // Built only once the configuration is loaded: a missing `API` ends start-up here.
    configValue('API');
  }

  async initialize(): Promise<void> {
    const stored = this.settingsBox.get('userType');
    this.userType = stored instanceof UserType ? stored : undefined;
  }

  /**
   * Signed in only once the role is written: the box's queue writes it after the account the sign-in
   * stored, so a tab closed as soon as Home shows keeps both. A failed write leaves the person signed
   * out and rejects.
   */
  async login(userType: UserType): Promise<void> {
    try {
      await this.settingsBox.put('userType', userType);
    } catch (error) {
      console.log(`AuthProvider.login: the role was not stored: ${String(error)}`);
      throw error;
    }
    this.userType = userType;
    this.signInReason = undefined;
    this.notifyListeners();
  }

  /** Shows the sign-in again; the boxes, the stored role included, stay until the next sign-in. */
  requireSignIn(reason: string): void {
    if (this.userType === undefined) return;
    this.userType = undefined;
    this.signInReason = reason;
    this.notifyListeners();
  }

  /** Back to the sign-in screen with nothing to say; the boxes are emptied by `UserProvider.signOut`. */
  signOut(): void {
    this.userType = undefined;
    this.signInReason = undefined;
    this.notifyListeners();
  }

  /** The reason of `requireSignIn`, given once. */
  takeSignInReason(): string | undefined {
    const reason = this.signInReason;
    this.signInReason = undefined;
    return reason;
  }
}
