import type { WebViewDataModule } from './web_view_data_types';

// The checkout opens in a window of the browser's own, whose cookies and storage are the
// browser's and out of the app's reach: there is nothing here for the app to clear.
export function clearCheckoutData(): Promise<void> {
  return Promise.resolve();
}

({ clearCheckoutData }) satisfies WebViewDataModule;
