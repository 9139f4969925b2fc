import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { config } from '../config';
import { parseHttpsAddress } from '../models/https_address';
import { useAppNavigation, type ScreenProps } from '../navigation';
import { CheckoutWebView } from '../platform/web_view';
import { clearCheckoutData } from '../platform/web_view_data';
import type { CheckoutWebViewHandle, CheckoutWindow } from '../platform/web_view_types';
import { palette } from '../theme';
import { AppBar, AppBarAction } from '../ui/app_bar';
import { DecorativeIcon } from '../ui/decorative_icon';
import { FilledButton } from '../ui/filled_button';
import { useMounted } from '../ui/use_mounted';

const _refused = 'This checkout link could not be verified as safe.';

/**
 * Whether a checkout may be opened at `url`: an https address whose host is one of the allowed
 * domains or lies under one ("pay.toyyibpay.com"). Port, path, query and user name are not
 * looked at.
 */
export function _isAllowedCheckoutHost(
  url: string,
  allowedDomains: readonly string[] = config.checkoutHosts,
): boolean {
  const address = parseHttpsAddress(url);
  if (address === null) return false;
  const { host } = address;
  return allowedDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** Once the checkout is open, its pages may go to any https page and nowhere else. */
function _allowNavigation(url: string): boolean {
  return parseHttpsAddress(url) !== null;
}

/**
 * The payment provider's hosted checkout for a top-up. It reports nothing back: the wallet
 * learns the outcome by reloading once this screen is closed.
 */
export function PaymentCheckoutScreen({ route }: ScreenProps<'PaymentCheckout'>) {
  const { checkoutUrl, title } = route.params;
  // Decided once: a later change of the address never turns a refusal into a page.
  const [allowed] = useState(() => _isAllowedCheckoutHost(checkoutUrl));
  const navigation = useAppNavigation();

  const closeButton = (
    <AppBarAction icon="close" tooltip="Close checkout" onPress={() => navigation.goBack()} />
  );

  return allowed ? (
    <CheckoutPage checkoutUrl={checkoutUrl} title={title} closeButton={closeButton} />
  ) : (
    <View style={styles.screen}>
      <AppBar title={title} leading={closeButton} />
      <View style={styles.refusal}>
        <DecorativeIcon name="alert-circle" size={56} color={palette.red} />
        <Text variant="bodyLarge" style={styles.centred}>
          {_refused}
        </Text>
        <FilledButton onPress={() => navigation.goBack()}>Close</FilledButton>
      </View>
    </View>
  );
}

interface _CheckoutPageProps {
  readonly checkoutUrl: string;
  readonly title: string;
  readonly closeButton: ReactNode;
}

function CheckoutPage({ checkoutUrl, title, closeButton }: _CheckoutPageProps) {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const webView = useRef<CheckoutWebViewHandle>(null);
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);

  const _closeCheckout = useCallback(() => navigation.goBack(), [navigation]);

  // Nothing the provider's pages kept may outlive the checkout, however it closes. A failure
  // leaves nothing for the member to do; sign-out clears again.
  useEffect(
    () => () => {
      clearCheckoutData().catch(() => undefined);
    },
    [],
  );

  const _handleBack = useCallback((): boolean => {
    const view = webView.current;
    if (view?.canGoBack()) {
      view.goBack();
      return false;
    }
    return true;
  }, []);

  // The system back steps back through the checkout's pages before it closes the screen.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (_handleBack() && mounted()) _closeCheckout();
        return true;
      });
      return () => subscription.remove();
    }, [_handleBack, _closeCheckout, mounted]),
  );

  // Where the step lands comes later, with the history's next change: read at once, the web
  // view would still answer for the page being left.
  const _backInCheckout = () => webView.current?.goBack();

  return (
    <View style={styles.screen}>
      <AppBar
        title={title}
        leading={closeButton}
        actions={
          <>
            {canGoBack && (
              <AppBarAction
                icon="arrow-left"
                tooltip="Back in checkout"
                onPress={_backInCheckout}
              />
            )}
            <Button onPress={_closeCheckout} style={styles.closeText}>
              Close
            </Button>
          </>
        }
      />
      {progress < 100 && (
        <ProgressBar
          progress={progress / 100}
          style={styles.progress}
          accessibilityLabel="Loading checkout"
        />
      )}
      <CheckoutWebView
        ref={webView}
        url={checkoutUrl}
        allowNavigation={_allowNavigation}
        onProgress={(percent) => {
          if (mounted()) setProgress(percent);
        }}
        onPageFinished={(back) => {
          if (mounted()) setCanGoBack(back);
        }}
        // The arrow shows only once a page has finished, but goes as soon as the history has
        // nothing left behind the page shown.
        onHistoryChange={(back) => {
          if (!back && mounted()) setCanGoBack(false);
        }}
        // A dead page process takes the checkout with it, never the app.
        onProcessGone={() => {
          if (mounted()) _closeCheckout();
        }}
        windowNote={_windowNote}
      />
    </View>
  );
}

/** In a browser, where the checkout went, and a way to open it again. */
function _windowNote({ blocked, open }: CheckoutWindow) {
  return (
    <View style={styles.centre}>
      <DecorativeIcon name="open-in-new" size={48} color={palette.amber} />
      <Text variant="bodyLarge" style={styles.centred}>
        {blocked
          ? 'Your browser blocked the checkout window.'
          : 'The checkout is open in a new window.'}
      </Text>
      <Text variant="bodyMedium" style={styles.note}>
        Pay there, then close this screen to see your wallet.
      </Text>
      <Button mode="outlined" icon="open-in-new" onPress={open}>
        Open checkout
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  progress: { height: 3 },
  closeText: { marginRight: 8 },
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  note: { color: palette.grey, textAlign: 'center' },
});
