/*
 * Turns React Native's app state changes into calls made only when the state becomes `active` from
 * another one.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground } from '.';

export const appForeground: AppForeground = {
  onReturn(listener) {
    // Kept per subscription, so a repeated `active` does not count as a return.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    return () => subscription.remove();
  },
};
