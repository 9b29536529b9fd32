import { useEffect } from 'react';

import { startPushHooks } from '@/chat/push-hooks';
import type { UserProvider } from '@/state';
import { router } from '../navigation/router';

/** While the home screen exists, pushes raise notifications and a tapped one opens its conversation. */
export function usePushHooks(user: UserProvider): void {
  useEffect(
    () => startPushHooks(user, { openConversation: (route) => router.goNamed('chat-screen', route) }),
    [user],
  );
}
