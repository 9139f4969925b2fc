import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList, ScreenProps } from '../navigation';
import { fakeWebViewData } from '../platform/web_view_data_fake';
import { fakeWebView } from '../platform/web_view_fake';
import { pressHardwareBack } from '../testing/hardware_back';
import { UiHost } from '../ui/ui_host';
import { PaymentCheckoutScreen, _isAllowedCheckoutHost } from './payment_checkout_screen';

const _domains = ['toyyibpay.com', 'billplz.com', 'kova.my'];

describe('_isAllowedCheckoutHost', () => {
  test.each([
    { name: 'an allowed domain', url: 'https://toyyibpay.com/abc', allowed: true },
    { name: 'a subdomain', url: 'https://dev.toyyibpay.com/abc', allowed: true },
    { name: 'a deeper subdomain', url: 'https://a.b.kova.my/pay', allowed: true },
    { name: 'the third domain', url: 'https://billplz.com/bills/1', allowed: true },
    { name: 'upper-case scheme and host', url: 'HTTPS://Dev.ToyyibPay.COM/x', allowed: true },
    { name: 'a port', url: 'https://toyyibpay.com:8443/x', allowed: true },
    { name: 'user information', url: 'https://me:pw@toyyibpay.com/x', allowed: true },
    { name: 'query and fragment', url: 'https://toyyibpay.com/?a=1#b', allowed: true },
    { name: 'surrounding spaces', url: '  https://toyyibpay.com/x ', allowed: true },
    { name: 'plain http', url: 'http://toyyibpay.com/abc', allowed: false },
    { name: 'no scheme', url: 'toyyibpay.com/abc', allowed: false },
    { name: 'not an address', url: 'not a url', allowed: false },
    { name: 'an empty text', url: '', allowed: false },
    { name: 'a look-alike ending', url: 'https://eviltoyyibpay.com/', allowed: false },
    { name: 'more labels after it', url: 'https://toyyibpay.com.evil.com/', allowed: false },
    { name: 'a dash before it', url: 'https://evil-toyyibpay.com/', allowed: false },
    { name: 'another domain', url: 'https://example.com/', allowed: false },
    { name: 'a trailing dot', url: 'https://toyyibpay.com./abc', allowed: false },
    { name: 'a subdomain with a trailing dot', url: 'https://dev.toyyibpay.com./', allowed: false },
    { name: 'the allowed name as user', url: 'https://toyyibpay.com@evil.com/', allowed: false },
    {
      name: 'the allowed name as password',
      url: 'https://a:toyyibpay.com@evil.com/',
      allowed: false,
    },
    {
      name: 'the allowed name after a fragment',
      url: 'https://evil.com#@toyyibpay.com',
      allowed: false,
    },
    {
      name: 'the allowed name after a query',
      url: 'https://evil.com?@toyyibpay.com',
      allowed: false,
    },
    {
      name: 'a backslash before the user',
      url: 'https://evil.com\\@toyyibpay.com',
      allowed: false,
    },
    { name: 'a line break in the host', url: 'https://evil\n.com@toyyibpay.com', allowed: false },
    { name: 'a percent escape in the host', url: 'https://toyyibpay%2Ecom/', allowed: false },
    { name: 'one slash only', url: 'https:/toyyibpay.com/', allowed: false },
    { name: 'a port out of range', url: 'https://toyyibpay.com:99999/', allowed: false },
    { name: 'a port that is not a number', url: 'https://toyyibpay.com:ab/', allowed: false },
    { name: 'no host', url: 'https:///toyyibpay.com', allowed: false },
    { name: 'a javascript link', url: 'javascript:alert("toyyibpay.com")', allowed: false },
    { name: 'a data link', url: 'data:text/html,https://toyyibpay.com', allowed: false },
  ])('$name: $allowed', ({ url, allowed }) => {
    expect(_isAllowedCheckoutHost(url, _domains)).toBe(allowed);
  });

  test('an empty allow-list allows nothing', () => {
    expect(_isAllowedCheckoutHost('https://toyyibpay.com/', [])).toBe(false);
  });
});

const _Stack = createNativeStackNavigator<RootStackParamList>();

function _Opener({ url }: { readonly url: string }) {
  return function Profile({ navigation }: ScreenProps<'/profile'>) {
    return (
      <>
        <Text>Profile beneath</Text>
        <Button
          onPress={() =>
            navigation.push('PaymentCheckout', { checkoutUrl: url, title: 'ToyyibPay Checkout' })
          }
        >
          Open
        </Button>
      </>
    );
  };
}

/** The checkout pushed over a stand-in profile page, as the wallet opens it. */
async function _openCheckout(url: string) {
  fakeWebView.reset();
  fakeWebViewData.reset();
  await render(
    <UiHost>
      <NavigationContainer>
        <_Stack.Navigator screenOptions={{ headerShown: false }}>
          <_Stack.Screen name="/profile" component={_Opener({ url })} />
          <_Stack.Screen name="PaymentCheckout" component={PaymentCheckoutScreen} />
        </_Stack.Navigator>
      </NavigationContainer>
    </UiHost>,
  );
  await fireEvent.press(screen.getByText('Open'));
  expect(screen.getByText('ToyyibPay Checkout')).toBeOnTheScreen();
}

const _checkout = 'https://dev.toyyibpay.com/abc';

describe('PaymentCheckoutScreen', () => {
  test.each([
    { name: 'plain http', url: 'http://dev.toyyibpay.com/abc' },
    { name: 'an address that does not parse', url: 'not a url' },
    { name: 'another domain', url: 'https://toyyibpay.com.evil.com/' },
  ])('$name: the refusal shows and nothing is loaded', async ({ url }) => {
    await _openCheckout(url);
    expect(screen.getByText('This checkout link could not be verified as safe.')).toBeOnTheScreen();
    expect(fakeWebView.props).toBeUndefined();
    expect(screen.queryByLabelText('Loading checkout')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Profile beneath')).toBeOnTheScreen();
  });

  test('on the refusal, the hardware back closes the screen and stays in the app', async () => {
    await _openCheckout('http://dev.toyyibpay.com/abc');
    expect(await pressHardwareBack()).toEqual({ leftApp: false });
    expect(screen.queryByText('ToyyibPay Checkout')).toBeNull();
    expect(screen.getByText('Profile beneath')).toBeOnTheScreen();
  });

  test('the address opens in the web view, with progress until a page reaches 100', async () => {
    await _openCheckout(_checkout);
    expect(screen.getByText(`Web page ${_checkout}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading checkout')).toBeOnTheScreen();
    await act(() => fakeWebView.progress(40));
    expect(screen.getByLabelText('Loading checkout')).toBeOnTheScreen();
    await act(() => fakeWebView.progress(100));
    expect(screen.queryByLabelText('Loading checkout')).toBeNull();
  });

  test.each([
    { url: 'https://any-bank.example/login', allowed: true },
    { url: 'http://toyyibpay.com/plain', allowed: false },
    { url: 'intent://pay#Intent;scheme=bank;end', allowed: false },
    { url: 'market://details?id=bank', allowed: false },
    { url: 'javascript:alert(1)', allowed: false },
    { url: 'data:text/html,hi', allowed: false },
    { url: 'file:///sdcard/x.html', allowed: false },
    { url: 'tel:123', allowed: false },
    { url: '::::', allowed: false },
  ])('inside the checkout, a navigation to $url is allowed: $allowed', async ({ url, allowed }) => {
    await _openCheckout(_checkout);
    expect(fakeWebView.navigate(url)).toBe(allowed);
  });

  test('"Back in checkout" shows only after a finished page with history, and goes back', async () => {
    await _openCheckout(_checkout);
    await act(() => fakeWebView.finishPage());
    expect(screen.queryByLabelText('Back in checkout')).toBeNull();
    fakeWebView.navigate('https://bank.example/otp');
    expect(screen.queryByLabelText('Back in checkout')).toBeNull();
    await act(() => fakeWebView.finishPage());
    await fireEvent.press(screen.getByLabelText('Back in checkout'));
    expect(fakeWebView.history).toEqual([_checkout]);
    // The step lands with the history's next change, before the first page has loaded again.
    await act(() => fakeWebView.historyChanged());
    expect(screen.queryByLabelText('Back in checkout')).toBeNull();
    expect(screen.getByText(`Web page ${_checkout}`)).toBeOnTheScreen();
  });

  test('the hardware back steps back in the checkout first, then closes it', async () => {
    await _openCheckout(_checkout);
    fakeWebView.navigate('https://bank.example/otp');
    expect(await pressHardwareBack()).toEqual({ leftApp: false });
    expect(fakeWebView.backs).toBe(1);
    expect(screen.getByText('ToyyibPay Checkout')).toBeOnTheScreen();
    await act(() => fakeWebView.historyChanged());
    expect(await pressHardwareBack()).toEqual({ leftApp: false });
    expect(screen.getByText('Profile beneath')).toBeOnTheScreen();
    expect(screen.queryByText('ToyyibPay Checkout')).toBeNull();
  });

  test.each([
    {
      name: 'the close icon',
      press: () => fireEvent.press(screen.getByLabelText('Close checkout')),
    },
    { name: 'the Close button', press: () => fireEvent.press(screen.getByText('Close')) },
    { name: 'a dead page process', press: () => act(() => fakeWebView.crash()) },
  ])('$name closes the checkout, and nothing its pages kept outlives it', async ({ press }) => {
    await _openCheckout(_checkout);
    fakeWebView.store('provider session cookie');
    fakeWebView.store('provider local storage');
    await press();
    expect(screen.getByText('Profile beneath')).toBeOnTheScreen();
    expect(screen.queryByText('ToyyibPay Checkout')).toBeNull();
    expect(fakeWebViewData.stored).toEqual([]);
  });
});
