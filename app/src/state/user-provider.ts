/*
 * Builds the application state class by nesting calls, where each function takes a class and
 * returns one extending it. The chain starts at the innermost `UserState`, goes outward through
 * `AccountOperations` and ends at `SignOutOperations`, the direct base of the exported class. A
 * layer further out inherits the members of those inside it, so moving a call changes what its
 * class can build on.
 */
import { AccountOperations } from './user-provider-accounts';
import { ApplicationStatusOperations } from './user-provider-application-status';
import { BusinessOperations } from './user-provider-businesses';
import { ChatOperations } from './user-provider-chat';
import { CustomerOperations } from './user-provider-customers';
import { DistanceOperations } from './user-provider-distance';
import { JobOperations } from './user-provider-jobs';
import { NotificationOperations } from './user-provider-notifications';
import { PlanOperations } from './user-provider-plans';
import { SavedJobOperations } from './user-provider-saved-jobs';
import { SearchOperations } from './user-provider-search';
import { SignOutOperations } from './user-provider-sign-out';
import { UserState, type UserBoxes } from './user-state';

export type { UserBoxes } from './user-state';

/**
 * The application state with every feature's operations: the fields and start-up of `UserState`,
 * then one class per feature in `user-provider-<feature>.ts`. A new feature adds its function here.
 */
export class UserProvider extends SignOutOperations(
  ChatOperations(
    SearchOperations(
      CustomerOperations(
        BusinessOperations(
          SavedJobOperations(
            ApplicationStatusOperations(
              JobOperations(
                PlanOperations(NotificationOperations(DistanceOperations(AccountOperations(UserState)))),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
) {
  /**
   * Gives callers the real parameter type: a `StateClass` constructor takes any arguments, so
   * without this one a wrong `boxes` would still compile.
   */
  constructor(boxes: UserBoxes) {
    super(boxes);
  }
}
