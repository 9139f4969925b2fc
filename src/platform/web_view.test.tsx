import { render } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';

import type { CheckoutWebViewHandle, CheckoutWebViewProps } from './web_view_types';

type _NativeProps = Record<string, (event: { nativeEvent: Record<string, unknown> }) => unknown> & {
  readonly originWhitelist: readonly string[];
  readonly mixedContentMode: string;
  readonly javaScriptEnabled: boolean;
  readonly incognito: boolean;
  readonly source: { uri: string };
};

const mockNative = {
  props: undefined as _NativeProps | undefined,
  injected: [] as string[],
  backs: 0,
};

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function WebView({ ref, ...props }: { ref: Ref<unknown> }) {
      mockNative.props = props as unknown as _NativeProps;
      useImperativeHandle(ref, () => ({
        goBack: () => (mockNative.backs += 1),
        injectJavaScript: (script: string) => mockNative.injected.push(script),
      }));
      return null;
    },
  };
});

const { CheckoutWebView } = jest.requireActual<typeof import('./web_view')>('./web_view');

function _native(): _NativeProps {
  if (!mockNative.props) throw new Error('The web view was not rendered.');
  return mockNative.props;
}

async function _show(overrides: Partial<CheckoutWebViewProps> = {}) {
  const handle = createRef<CheckoutWebViewHandle>();
  const events = {
    allowNavigation: jest.fn((url: string) => url.startsWith('https://')),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onHistoryChange: jest.fn(),
    onProcessGone: jest.fn(),
    // Android shows the pages themselves: nothing opens a window of its own.
    windowNote: () => null,
  };
  await render(
    <CheckoutWebView ref={handle} url="https://pay.example/x" {...events} {...overrides} />,
  );
  return { handle, events };
}

beforeEach(() => {
  mockNative.props = undefined;
  mockNative.injected = [];
  mockNative.backs = 0;
});

describe('CheckoutWebView (Android)', () => {
  test('loads the address with JavaScript on, mixed content never, and nothing kept', async () => {
    await _show();
    expect(_native().source).toEqual({ uri: 'https://pay.example/x' });
    expect(_native().javaScriptEnabled).toBe(true);
    expect(_native().mixedContentMode).toBe('never');
    // No HTTP cache or saved form data, and an earlier page's cookies gone as it opens.
    expect(_native().incognito).toBe(true);
  });

  test('every address reaches the rule: none is handed to the system to open', async () => {
    // Left at the web view's default, addresses outside "http(s)://" (intent:, market:) would
    // skip the rule and be opened by the system.
    await _show();
    expect(_native().originWhitelist).toEqual(['*']);
    // The package hands the request itself, not an event, to this callback.
    const decide = _native().onShouldStartLoadWithRequest as unknown as (request: {
      url: string;
    }) => boolean;
    expect(decide({ url: 'https://bank.example/' })).toBe(true);
    expect(decide({ url: 'intent://x' })).toBe(false);
  });

  test('a new window opens in place only when the rule allows its address', async () => {
    await _show();
    _native().onOpenWindow!({ nativeEvent: { targetUrl: 'http://plain.example/' } });
    expect(mockNative.injected).toEqual([]);
    _native().onOpenWindow!({ nativeEvent: { targetUrl: 'https://bank.example/"x' } });
    expect(mockNative.injected).toEqual([
      'window.location.assign("https://bank.example/\\"x"); true;',
    ]);
  });

  test('progress, finished pages, history and a dead process reach the screen', async () => {
    const { handle, events } = await _show();
    _native().onLoadProgress!({ nativeEvent: { progress: 0.426 } });
    expect(events.onProgress).toHaveBeenCalledWith(43);
    expect(handle.current?.canGoBack()).toBe(false);
    _native().onLoadEnd!({ nativeEvent: { canGoBack: true, url: 'https://pay.example/2' } });
    expect(events.onPageFinished).toHaveBeenCalledWith(true);
    expect(handle.current?.canGoBack()).toBe(true);
    handle.current?.goBack();
    expect(mockNative.backs).toBe(1);
    // The back step's outcome comes with the history's change, not with the call.
    // The package hands the navigation state itself to this callback.
    const navigated = _native().onNavigationStateChange as unknown as (state: {
      canGoBack: boolean;
    }) => void;
    navigated({ canGoBack: false });
    expect(events.onHistoryChange).toHaveBeenCalledWith(false);
    expect(handle.current?.canGoBack()).toBe(false);
    _native().onRenderProcessGone!({ nativeEvent: { didCrash: true } });
    expect(events.onProcessGone).toHaveBeenCalled();
  });
});
