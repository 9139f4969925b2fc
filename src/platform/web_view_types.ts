import type { ReactNode, Ref } from 'react';

/** What the checkout screen can ask of its web view between events. */
export interface CheckoutWebViewHandle {
  /** Whether the history holds a page before the one shown, as last reported. */
  canGoBack(): boolean;
  /** Goes back one page, when there is one; `onHistoryChange` tells where that landed. */
  goBack(): void;
}

/** A checkout opened in a window of the browser's own, where the app cannot show its pages. */
export interface CheckoutWindow {
  /** The browser refused to open it (a pop-up blocker). */
  readonly blocked: boolean;
  /** Opens it again, as the member's own press, which a blocker lets through. */
  readonly open: () => void;
}

export interface CheckoutWebViewProps {
  /** The first page, already found safe to open; loaded with a plain GET. */
  readonly url: string;
  /**
   * Asked for every navigation the pages start, and for every window they try to open (which
   * is shown in place instead); a refused address is not loaded and nothing is shown.
   */
  readonly allowNavigation: (url: string) => boolean;
  /** Load progress of the current page, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  /** A page has finished loading; says whether there is one to go back to. */
  readonly onPageFinished: (canGoBack: boolean) => void;
  /**
   * The history has changed (a page started, a back step landed); says whether there is a
   * page to go back to. A back step is answered only here, some time after `goBack`.
   */
  readonly onHistoryChange: (canGoBack: boolean) => void;
  /** The process that drew the pages has died; the view can show nothing more. */
  readonly onProcessGone: () => void;
  /**
   * What the screen shows in place of the pages where they open in a window of their own (in
   * a browser, whose pages cannot hold the provider's): the view itself draws nothing there.
   */
  readonly windowNote: (window: CheckoutWindow) => ReactNode;
  readonly ref?: Ref<CheckoutWebViewHandle>;
}

export interface WebViewModule {
  readonly CheckoutWebView: (props: CheckoutWebViewProps) => ReactNode;
}
