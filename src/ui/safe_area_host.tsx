import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first frame. Android measures them before the
 * JavaScript starts, so the first frame is drawn with them instead of waiting one more.
 */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
