import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { failureTexts, takeFailureReason } from '@/services/failure-reason';
import { logFailure } from '@/services/service-results';
import { useInternet } from '@/state/providers';
import { useMounted } from './use-mounted';

export interface PagedLoad {
  /** The list's first page (or the one after a reload signal) is on its way: the 6-row skeleton. */
  firstLoading: boolean;
  /** A further page is on its way: the 1-row skeleton below the list. */
  loadingMore: boolean;
  startFirstLoad(): void;
  /**
   * Why the last load could not reach its page (no connection, no answer), or nothing when it did:
   * a list that is empty for this reason is unreachable, not empty.
   */
  failure: string | undefined;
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
 * however it ends, the flags are cleared together if the screen is still shown. An operation that
 * answers `false` (or throws) did not reach its page; the list then loads again by itself when the
 * connection comes back.
 */
export function usePagedLoad(
  operation: () => Promise<boolean | void>,
  where: string,
  options: PagedLoadOptions = {},
): PagedLoad {
  const [firstLoading, setFirstLoading] = useState(options.firstLoading ?? false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const online = useInternet((internet) => internet.hasInternet);
  const loading = useRef(false);
  const isMounted = useMounted();
  const latest = useRef(operation);
  latest.current = operation;
  const onlineNow = useRef(online);
  onlineNow.current = online;

  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    let reached = false;
    try {
      reached = (await latest.current()) !== false;
    } catch (error) {
      logFailure(where, error);
    } finally {
      // Without a connection that is the reason, whatever request failed last elsewhere.
      const noted = reached ? undefined : takeFailureReason();
      const reason = noted === undefined || onlineNow.current ? noted : failureTexts.offline;
      loading.current = false;
      if (isMounted()) {
        setFirstLoading(false);
        setLoadingMore(false);
        setFailure(reason);
      }
    }
  }, [where, isMounted]);

  const startFirstLoad = useCallback(() => {
    setFirstLoading(true);
    void load();
  }, [load]);

  const failed = failure !== undefined;
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && failedRef.current) startFirstLoad();
  }, [online, startFirstLoad]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // After a failed page the end is not a reason to ask again at every scroll event.
      if (!atEnd(event.nativeEvent) || loading.current || failedRef.current) return;
      setLoadingMore(true);
      void load();
    },
    [load],
  );

  return { firstLoading, loadingMore, startFirstLoad, failure, onScroll };
}
