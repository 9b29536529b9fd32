import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { logFailure } from '@/services/service-results';
import { useMounted } from './use-mounted';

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

/** Whether a scroll reached the very end of the list. */
export function atEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - endTolerance;
}

export interface PagedLoadOptions {
  /**
   * The first-page skeleton shows from the first render on, for a list that asks for its first
   * page as soon as it is shown, so that its empty text never shows before that page is asked for.
   */
  firstLoading?: boolean;
}

/**
 * The loading flags of every paged list screen. Only one load runs at a time: a trigger that comes
 * while one runs is dropped (a first-load trigger still shows the skeleton). When the load ends,
 * however it ends, the flags are cleared together if the screen is still shown.
 */
export function usePagedLoad(
  operation: () => Promise<void>,
  where: string,
  options: PagedLoadOptions = {},
): PagedLoad {
  const [firstLoading, setFirstLoading] = useState(options.firstLoading ?? false);
  const [loadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  const isMounted = useMounted();
  const latest = useRef(operation);
  latest.current = operation;

  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await latest.current();
    } catch (error) {
      logFailure(where, error);
    } finally {
      loading.current = false;
      if (isMounted()) {
        setFirstLoading(false);
        setLoadingMore(false);
      }
    }
  }, [where, isMounted]);

  const startFirstLoad = useCallback(() => {
    setFirstLoading(true);
    void load();
  }, [load]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!atEnd(event.nativeEvent) || loading.current) return;
      setLoadingMore(true);
      void load();
    },
    [load],
  );

  return { firstLoading, loadingMore, startFirstLoad, onScroll };
}
