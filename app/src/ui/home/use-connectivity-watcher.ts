import { useEffect } from 'react';

import { errorText } from '@/core/error-text';
import { appForeground } from '@/platform/app-foreground';
import { connectivity, type LinkKind } from '@/platform/connectivity';
import type { InternetCheckProvider, UserProvider } from '@/state';

function log(operation: string, error: unknown): void {
  console.log(`Home.${operation}: ${errorText(error)}`);
}

/** Whether a report of links means the phone can reach the network. */
export function isOnline(links: readonly LinkKind[]): boolean {
  return links.includes('mobile') || links.includes('wifi');
}

/**
 * While the home screen exists, every connectivity report sets the connection flag and opens or
 * closes the chat connection, and an app back in the foreground reconnects at once when its chat
 * connection is not open (rather than waiting out the backoff of a server that was away).
 */
export function useConnectivityWatcher(user: UserProvider, internet: InternetCheckProvider): void {
  useEffect(() => {
    let active = true;
    const unsubscribe = connectivity().watch((links) => {
      if (!active) return;
      const online = isOnline(links);
      internet.setInternet(online);
      const operation = online ? 'connectWebsocket' : 'closeWebsocket';
      user[operation]().catch((error: unknown) => log(operation, error));
    });
    const stopForeground = appForeground().onReturn(() => {
      if (!active || !internet.hasInternet) return;
      user.reconnectWebsocket().catch((error: unknown) => log('reconnectWebsocket', error));
    });
    return () => {
      active = false;
      unsubscribe();
      stopForeground();
    };
  }, [user, internet]);
}
