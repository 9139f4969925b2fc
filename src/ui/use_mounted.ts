import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that answers whether the calling screen is still shown. Ask it after
 * every await, before changing state, navigating or showing a bar.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
