/** The parts of an HTTPS address that decide where it goes. */
interface _HttpsAddress {
  /** Lower case, without the port; a domain name or an IPv4 address. */
  readonly host: string;
  readonly port: number | null;
}

const _scheme = /^([a-zA-Z][a-zA-Z\d+.-]*):/;
const _hostLabel = /^[a-z\d]([a-z\d-]*[a-z\d])?$/;

/** A control character or a space. */
function _isBlank(code: number): boolean {
  return code <= 0x20;
}

/** The host with one trailing dot allowed, as address parsers keep it. */
function _validHost(host: string): boolean {
  const labels = (host.endsWith('.') ? host.slice(0, -1) : host).split('.');
  return labels.every((label) => _hostLabel.test(label));
}

/**
 * Reads an address whose scheme is https, or answers null. Stricter than the address parsers
 * of browsers and web views, on purpose: whatever they might read differently (backslashes,
 * white space or percent escapes in the host, slashes other than "//", non-ASCII names) is not
 * an address here, so a host read here is the host the web view will open. The platform's
 * `URL` reads all of those as the URL standard does; the checkout's safety should not rest on
 * every web view reading them the same way.
 */
export function parseHttpsAddress(text: string): _HttpsAddress | null {
  // Browsers drop surrounding controls and spaces, and ignore tabs and line breaks anywhere.
  let start = 0;
  let end = text.length;
  while (start < end && _isBlank(text.charCodeAt(start))) start += 1;
  while (end > start && _isBlank(text.charCodeAt(end - 1))) end -= 1;
  const trimmed = text.slice(start, end);
  for (let index = 0; index < trimmed.length; index += 1) {
    const code = trimmed.charCodeAt(index);
    if (_isBlank(code) || code === 0x7f) return null;
  }
  const scheme = _scheme.exec(trimmed);
  if (scheme?.[1]?.toLowerCase() !== 'https') return null;
  const rest = trimmed.slice('https:'.length);
  if (!rest.startsWith('//')) return null;
  const authority = /^[^/\\?#]*/.exec(rest.slice(2))?.[0] ?? '';
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = afterUser.lastIndexOf(':');
  const host = (colon < 0 ? afterUser : afterUser.slice(0, colon)).toLowerCase();
  const portText = colon < 0 ? '' : afterUser.slice(colon + 1);
  if (!/^\d*$/.test(portText)) return null;
  const port = portText === '' ? null : Number(portText);
  if (port !== null && port > 65535) return null;
  if (host === '' || !_validHost(host)) return null;
  return { host, port };
}
