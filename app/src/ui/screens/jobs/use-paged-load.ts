import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { logFailure } from '../../../services/service-results';

export interface PagedLoad {
  /** The list's first page (or the one after a reload signal) is on its way: the 6-row skeleton. */
  firstLoading: boolean;
  /** A further page is on its way: the 1-row skeleton below the list. */
  loadingMore: boolean;
  startFirstLoad(): void;
  /** For the list's scroll events: loads the next page each time the end is reached. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** Fractional pixels of the browser's layout; anything closer counts as the end. */
const endTolerance = 1;

export function isAtEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - endTolerance;
}

/**
 * The loading flags of a paged list screen. Only one load runs at a time: a trigger that comes
 * while one runs is dropped (a first-load trigger still shows the skeleton). When the load ends,
 * however it ends, the flags are cleared together if the screen is still shown.
 */
export function usePagedLoad(operation: () => Promise<void>, where: string): PagedLoad {
  const [firstLoading, setFirstLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  const shown = useRef(true);
  const latest = useRef(operation);
  latest.current = operation;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await latest.current();
    } catch (error) {
      logFailure(where, error);
    } finally {
      loading.current = false;
      if (shown.current) {
        setFirstLoading(false);
        setLoadingMore(false);
      }
    }
  }, [where]);

  const startFirstLoad = useCallback(() => {
    setFirstLoading(true);
    void load();
  }, [load]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isAtEnd(event.nativeEvent) || loading.current) return;
      setLoadingMore(true);
      void load();
    },
    [load],
  );

  return { firstLoading, loadingMore, startFirstLoad, onScroll };
}
