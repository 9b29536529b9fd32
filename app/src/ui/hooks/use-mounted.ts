import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, for the steps that follow an awaited request or dialog:
 * a screen that was left must not set its state or navigate any more.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
