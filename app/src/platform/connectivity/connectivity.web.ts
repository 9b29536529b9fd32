import type { Connectivity, LinkKind } from '.';
import { changesOnly } from './changes-only';

/** The Network Information API, present in Chromium on phones; desktop browsers leave `type` out. */
interface NetworkInformation {
  type?: string;
}

/**
 * A browser knows only whether it is online. Its link counts as Wi-Fi unless it says cellular,
 * so that the browser build keeps its chat connection on a desktop's wired network too.
 */
export function browserLinks(
  nav: Pick<Navigator, 'onLine'> & { connection?: NetworkInformation },
): LinkKind[] {
  if (!nav.onLine) return [];
  return nav.connection?.type === 'cellular' ? ['mobile'] : ['wifi'];
}

export const connectivity: Connectivity = {
  watch(listener) {
    const report = changesOnly(listener);
    const check = () => report(browserLinks(navigator));
    const first = setTimeout(check, 0);
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
    };
  },
};
