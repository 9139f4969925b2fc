import type { LinkOpener, LinkOpenerModule } from './link_opener_types';

export type { LinkOpener } from './link_opener_types';

// The browser's own tab is the in-app view here.
export const linkOpener: LinkOpener = {
  openInApp(url) {
    let tab: Window | null;
    try {
      tab = window.open(url, '_blank');
    } catch {
      // An address the browser cannot read throws here instead of opening nothing.
      return Promise.resolve(false);
    }
    // A blocked pop-up gives no window. The page opened gets no hold on the app's window.
    if (tab) tab.opener = null;
    return Promise.resolve(tab !== null);
  },
};

({ linkOpener }) satisfies LinkOpenerModule;
