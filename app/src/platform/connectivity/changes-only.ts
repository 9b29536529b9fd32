import type { LinkKind } from '.';

/**
 * Passes a report on only when its links differ from the last one passed on: the platforms repeat
 * reports for changes that do not touch the links (signal strength, reachability probes), and a
 * repeated report would make the app reconnect for nothing.
 */
export function changesOnly(
  listener: (links: readonly LinkKind[]) => void,
): (links: readonly LinkKind[]) => void {
  let last: string | undefined;
  return (links) => {
    const key = [...links].sort().join(',');
    if (key === last) return;
    last = key;
    listener(links);
  };
}
