/**
 * What a link from outside (a news post's "link") is, before it is handed to an opener:
 * `invalid` when it does not read as an absolute address, `web` for an "http" or "https"
 * address, `other` for any other scheme (a "mailto:" link, say).
 */
type _LinkKind = 'invalid' | 'web' | 'other';

/**
 * The link read by the platform's `URL`: the browser's on the web, the URL standard's parser
 * Expo's runtime installs on Android. Both throw on what they cannot read.
 */
function _read(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

const _isWeb = (address: URL) => address.protocol === 'http:' || address.protocol === 'https:';

export function linkKind(link: string): _LinkKind {
  const address = _read(link);
  if (address === null) return 'invalid';
  return _isWeb(address) ? 'web' : 'other';
}

/**
 * A web link as the address to hand an opener, or null when it is no web link. The address is
 * the link written out in full: handed as it was, "https:finals" would be read by a browser
 * page against the page's own address.
 */
export function webLinkAddress(link: string): string | null {
  const address = _read(link);
  return address !== null && _isWeb(address) ? address.href : null;
}
