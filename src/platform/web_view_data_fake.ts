import type { WebViewDataModule } from './web_view_data_types';

/** What the checkout's pages kept on the device under test, and how often it was cleared. */
class _FakeWebViewData {
  /** Cookies and storage entries, as the fake web view's pages leave them. */
  stored: string[] = [];
  clears = 0;

  clear(): Promise<void> {
    this.clears += 1;
    this.stored = [];
    return Promise.resolve();
  }

  reset(): void {
    this.stored = [];
    this.clears = 0;
  }
}

export const fakeWebViewData = new _FakeWebViewData();

export function clearCheckoutData(): Promise<void> {
  return fakeWebViewData.clear();
}

({ clearCheckoutData }) satisfies WebViewDataModule;
