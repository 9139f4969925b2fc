import { clearWebViewData } from '../../modules/web_view_data';
import type { WebViewDataModule } from './web_view_data_types';

// Android keeps the web views' cookies, storage and cache for the whole app, on disk.
export function clearCheckoutData(): Promise<void> {
  return clearWebViewData();
}

({ clearCheckoutData }) satisfies WebViewDataModule;
