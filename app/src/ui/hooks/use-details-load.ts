import { useCallback, useEffect, useRef, useState } from 'react';

import { takeFailureReason } from '@/services/failure-reason';
import { useInternet } from '@/state/providers';

export interface DetailsLoad<T> {
  /** What was loaded; nothing while it is on its way or after a failure. */
  value: T | undefined;
  /** Why it could not be loaded, in plain words; nothing while it loads or once it is there. */
  failure: string | undefined;
  retry(): void;
}

/**
 * Loads one record for a details page: at once, again on `retry`, and again by itself when the
 * connection comes back after a failure, so that a page never stays on its skeleton for good.
 * `load` answers null when the record could not be had; a new `load` starts over.
 */
export function useDetailsLoad<T>(load: () => Promise<T | null>): DetailsLoad<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const online = useInternet((internet) => internet.hasInternet);
  const failed = useRef(false);

  useEffect(() => {
    let shown = true;
    setFailure(undefined);
    void load().then(
      (loaded) => {
        if (!shown) return;
        failed.current = loaded === null;
        if (loaded === null) setFailure(takeFailureReason());
        else setValue(loaded);
      },
      () => {
        if (!shown) return;
        failed.current = true;
        setFailure(takeFailureReason());
      },
    );
    return () => {
      shown = false;
    };
  }, [load, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && failed.current) retry();
  }, [online, retry]);

  return { value, failure, retry };
}
