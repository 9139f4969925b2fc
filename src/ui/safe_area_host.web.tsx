import { type ReactNode, useState } from 'react';
import {
  type Rect,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

const _noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's size and insets for everything inside. A page has insets only when its
 * viewport asks to cover the whole screen (`viewport-fit=cover`), which ours does not, so
 * they are none; the toolkit's provider would measure them anyway, with a forced layout just
 * after the first frame, and find the same.
 */
export function SafeAreaHost({ children }: { readonly children: ReactNode }) {
  const [frame] = useState<Rect>(() => ({
    x: 0,
    y: 0,
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={_noInsets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
