import { useEffect } from 'react';

const _events = ['animationstart', 'animationiteration', 'animationend'] as const;

/**
 * Stops the CSS animation events of the elements under `selector` at the window, before the
 * UI library's own listeners at the root see them. The loader's animations repeat for as long
 * as it shows, and each repeat of each layer is an event: at every cycle the library walked its
 * tree for handlers that nobody set, a task long enough on a slow phone to drop a frame.
 */
export function useQuietAnimations(selector: string): void {
  useEffect(() => {
    const stop = (event: Event) => {
      if (event.target instanceof Element && event.target.closest(selector)) {
        event.stopImmediatePropagation();
      }
    };
    for (const type of _events) window.addEventListener(type, stop, true);
    return () => {
      for (const type of _events) window.removeEventListener(type, stop, true);
    };
  }, [selector]);
}
