import type { useRecentPicksPersistence } from 'rn-emoji-keyboard';

type RecentPicks = Parameters<typeof useRecentPicksPersistence>[0];
type Picks = Awaited<ReturnType<RecentPicks['initialization']>>;

// The picker keeps its recent picks for the whole run; the panel shows a line while there are none.
let recentPicks: Picks = [];
const listeners = new Set<(hasRecents: boolean) => void>();

export const keptRecentPicks = (): Picks => recentPicks;

export function keepRecentPicks(picks: Readonly<Picks>): void {
  recentPicks = [...picks];
  listeners.forEach((listener) => listener(recentPicks.length > 0));
}

/** Calls `listener` with whether there are recent picks after each change; answers the unsubscribe. */
export function watchRecentPicks(listener: (hasRecents: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
