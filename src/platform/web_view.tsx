import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { CheckoutWebViewProps, WebViewModule } from './web_view_types';

/**
 * Every address goes to `allowNavigation`: the web view's own origin list, left at its
 * default, would hand addresses outside it (intent:, market:, tel:) to the system to open.
 */
const _everyOrigin = ['*'];

/** The hosted checkout in an Android web view, each navigation decided by the caller. */
export function CheckoutWebView({
  url,
  allowNavigation,
  onProgress,
  onPageFinished,
  onHistoryChange,
  onProcessGone,
  ref,
}: CheckoutWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    }),
    [],
  );

  const follow = (state: { readonly canGoBack: boolean }) => {
    canGoBack.current = state.canGoBack;
  };

  return (
    <WebView
      ref={view}
      style={styles.view}
      source={{ uri: url }}
      originWhitelist={_everyOrigin}
      javaScriptEnabled
      // No HTTP cache, no saved form data or passwords, and the cookies left by an earlier
      // page removed as it opens. What the pages store meanwhile (cookies, their scripts'
      // storage) stays until the screen clears it when it closes.
      incognito
      mixedContentMode="never"
      setSupportMultipleWindows
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      onOpenWindow={({ nativeEvent }) => {
        // Shown in place, through the same navigation rule as any link.
        if (allowNavigation(nativeEvent.targetUrl)) {
          view.current?.injectJavaScript(
            `window.location.assign(${JSON.stringify(nativeEvent.targetUrl)}); true;`,
          );
        }
      }}
      onLoadProgress={({ nativeEvent }) => onProgress(Math.round(nativeEvent.progress * 100))}
      // Also sent when the history itself changes, so a back step's outcome arrives here.
      onNavigationStateChange={(state) => {
        follow(state);
        onHistoryChange(state.canGoBack);
      }}
      onLoadEnd={({ nativeEvent }) => {
        follow(nativeEvent);
        onPageFinished(nativeEvent.canGoBack);
      }}
      onRenderProcessGone={onProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});

({ CheckoutWebView }) satisfies WebViewModule;
