import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The window's size and insets for everything inside. Android measures them before the
 * JavaScript starts, so the first frame is drawn with them instead of waiting one more.
 */
export function SafeAreaHost({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
