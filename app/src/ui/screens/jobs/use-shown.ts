import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still shown, for the steps that follow an awaited request or dialog. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
