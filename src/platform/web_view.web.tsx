import { useEffect, useImperativeHandle, useState } from 'react';

import type { CheckoutWebViewProps, WebViewModule } from './web_view_types';

type _WindowState = 'opening' | 'open' | 'blocked';

/**
 * Opens the page in a window of its own, cut off from this one, and says whether the browser
 * let it open (a blocker answers null).
 */
function _openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  // Still this origin's blank page at this point, so the tie back to the app can be cut.
  opened.opener = null;
  return true;
}

/**
 * A browser page cannot show the payment provider's pages inside it (they refuse framing), so
 * the checkout opens in a new window, and the screen's note says so in its place; there is no
 * history to go back in.
 */
export function CheckoutWebView({
  url,
  allowNavigation,
  onProgress,
  onPageFinished,
  windowNote,
  ref,
}: CheckoutWebViewProps) {
  const [state, setState] = useState<_WindowState>('opening');

  useImperativeHandle(ref, () => ({ canGoBack: () => false, goBack: () => undefined }), []);

  const open = () => {
    if (!allowNavigation(url)) return;
    setState(_openWindow(url) ? 'open' : 'blocked');
  };

  // Opened once, when the screen is first shown (the note can open it again); the browser's
  // answer, whether it let the window open, is this view's state.
  useEffect(() => {
    onProgress(100);
    onPageFinished(false);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return windowNote({ blocked: state === 'blocked', open });
}

({ CheckoutWebView }) satisfies WebViewModule;
