/**
 * What a link from outside (a news post's "link") is, before it is handed to an opener:
 * `invalid` when it does not read as an absolute address, `web` for an "http" or "https"
 * address with a host, `other` for any other scheme (a "mailto:" link, say).
 */
export type LinkKind = 'invalid' | 'web' | 'other';

const _scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;
// Blanks and control characters have no place in an address, nor a "%" without two hex digits.
const _unreadable = /[\s\p{Cc}]|%(?![0-9A-Fa-f]{2})/u;
const _webRest = /^\/\/[^/?#@\s]*@?[^/?#:@\s]+(?::\d*)?(?:[/?#]|$)/;

export function linkKind(link: string): LinkKind {
  const match = _scheme.exec(link);
  if (!match || _unreadable.test(link)) return 'invalid';
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return 'other';
  return _webRest.test(match[2]!) ? 'web' : 'invalid';
}
