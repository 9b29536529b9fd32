import { useEffect } from 'react';

import { errorText } from '@/core/error-text';
import type { UserProvider } from '@/state';

/**
 * Once per screen, has the backend settle the account's payments the gateway had not settled yet,
 * and stores the orders they made.
 */
export function usePendingPayments(user: UserProvider): void {
  useEffect(() => {
    user
      .confirmPendingPayments()
      .catch((error: unknown) => console.log(`UserProvider.confirmPendingPayments: ${errorText(error)}`));
  }, [user]);
}
