import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that answers whether the calling screen is still shown. Ask it after
 * every await, before changing state, navigating or showing a bar.
 *
 * It answers yes from the first render on, not only once the caller's own effect has run:
 * children's effects run before their parent's, and a child that reports back from its first
 * effect (a web view's first progress) must not be taken for a late answer.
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
