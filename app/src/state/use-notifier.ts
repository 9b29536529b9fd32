import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Notifier } from './notifier';

type Selection<N, S> = { version: number; selector: (notifier: N) => S; value: S };

/**
 * Re-renders the component whenever the state object notifies and returns the object. With a
 * selector it re-renders only when the selected value changes (`isEqual`, by identity unless told
 * otherwise) and returns that value; the selection is kept per version, so the snapshot stays
 * stable between notifications.
 */
export function useNotifier<N extends Notifier>(notifier: N): N;
export function useNotifier<N extends Notifier, S>(
  notifier: N,
  selector: (notifier: N) => S,
  isEqual?: (previous: S, next: S) => boolean,
): S;
export function useNotifier<N extends Notifier, S>(
  notifier: N,
  selector: ((notifier: N) => S) | undefined,
  isEqual?: (previous: S, next: S) => boolean,
): N | S;
export function useNotifier<N extends Notifier, S>(
  notifier: N,
  selector?: (notifier: N) => S,
  isEqual: (previous: S, next: S) => boolean = Object.is,
): N | S {
  const selection = useRef<Selection<N, S> | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getSnapshot = (): number | S => {
    if (!selector) return notifier.version;
    const held = selection.current;
    if (held && held.version === notifier.version && held.selector === selector) return held.value;
    const next = selector(notifier);
    const value = held && isEqual(held.value, next) ? held.value : next;
    selection.current = { version: notifier.version, selector, value };
    return value;
  };
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return selector ? (snapshot as S) : notifier;
}
