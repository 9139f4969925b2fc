import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';

import type { LinkOpener, LinkOpenerModule } from './link_opener_types';

export type { LinkOpener } from './link_opener_types';

// Custom Tabs run JavaScript and keep DOM storage on their own, and send no extra headers.
export const linkOpener: LinkOpener = {
  async openInApp(url) {
    try {
      const result = await openBrowserAsync(url, { showTitle: false });
      return result.type !== WebBrowserResultType.LOCKED;
    } catch {
      // No browser on the phone can show Custom Tabs, or the address was refused.
      return false;
    }
  },
};

({ linkOpener }) satisfies LinkOpenerModule;
