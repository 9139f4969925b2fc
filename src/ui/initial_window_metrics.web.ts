import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's insets are only known once the page is laid out, and without a first guess the
 * safe-area provider draws nothing until it has measured them. The window with no insets lets
 * the loader show in the first frame; the provider measures the real insets in its first
 * effect, long before the first screen, which waits for the stored session, reads them.
 */
export function initialMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
