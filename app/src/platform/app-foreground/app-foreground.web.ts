import type { AppForeground } from '.';

/** A tab shown again after it was hidden (another tab, a minimised window, a locked phone). */
export const appForeground: AppForeground = {
  onReturn(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
