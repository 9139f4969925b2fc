import type { LinkSharing, LinkSharingModule, ShareOutcome } from './link_sharing_types';

export type { LinkSharing, ShareOutcome } from './link_sharing_types';

async function _copy(url: string): Promise<ShareOutcome> {
  try {
    // Outside a secure page there is no clipboard, and the call throws as a refusal does.
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'copyRefused';
  }
}

// The page's own origin is the web app's. A browser without a share sheet, or whose sheet will
// not take the link, copies it; a sheet the member closes is no failure.
export const linkSharing: LinkSharing = {
  webOrigin: window.location.origin,
  async share({ title, url }) {
    const data = { title, url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    return _copy(url);
  },
};

({ linkSharing }) satisfies LinkSharingModule;
