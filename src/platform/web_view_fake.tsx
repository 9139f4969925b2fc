import { useEffect, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { fakeWebViewData } from './web_view_data_fake';
import type { CheckoutWebViewProps, WebViewModule } from './web_view_types';

type _Events = Omit<CheckoutWebViewProps, 'ref'>;

/**
 * The web view of the checkout under test, driven the way pages would drive a real one: the
 * test starts navigations, reports progress, finishes pages and kills the page process.
 */
class _FakeWebView {
  props: _Events | undefined;
  history: string[] = [];
  /** Every navigation asked for, allowed or not. */
  requests: string[] = [];
  backs = 0;
  /**
   * Whether there is a page to go back to, as last reported to the screen. Like Android's, it
   * does not follow a back step at once: that lands with the next history change.
   */
  reportedCanGoBack = false;

  private get current(): _Events {
    if (this.props === undefined) throw new Error('No checkout web view is shown.');
    return this.props;
  }

  /** A page starts a navigation; it is followed when allowed. */
  navigate(url: string): boolean {
    this.requests.push(url);
    const allowed = this.current.allowNavigation(url);
    if (allowed) {
      this.history.push(url);
      this.historyChanged();
    }
    return allowed;
  }

  /** The web view reports its history: after a navigation, or later, after a back step. */
  historyChanged(): void {
    this.reportedCanGoBack = this.history.length > 1;
    this.current.onHistoryChange(this.reportedCanGoBack);
  }

  progress(percent: number): void {
    this.current.onProgress(percent);
  }

  finishPage(): void {
    this.reportedCanGoBack = this.history.length > 1;
    this.current.onPageFinished(this.reportedCanGoBack);
  }

  crash(): void {
    this.current.onProcessGone();
  }

  /** The page keeps something on the device: a cookie, a storage entry. */
  store(entry: string): void {
    if (this.props === undefined) throw new Error('No checkout web view is shown.');
    fakeWebViewData.stored.push(entry);
  }

  /** Takes the props of the view on screen; the first page starts the history. */
  attach(props: _Events): void {
    if (this.props === undefined) this.history = [props.url];
    this.props = props;
  }

  reset(): void {
    this.props = undefined;
    this.history = [];
    this.requests = [];
    this.backs = 0;
    this.reportedCanGoBack = false;
  }
}

export const fakeWebView = new _FakeWebView();

export function CheckoutWebView({ ref, ...props }: CheckoutWebViewProps) {
  useEffect(() => fakeWebView.attach(props));

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => fakeWebView.reportedCanGoBack,
      goBack: () => {
        fakeWebView.backs += 1;
        if (fakeWebView.history.length > 1) fakeWebView.history.pop();
      },
    }),
    [],
  );

  return <Text>{`Web page ${props.url}`}</Text>;
}

({ CheckoutWebView }) satisfies WebViewModule;
