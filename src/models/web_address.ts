import { parseHost, percentEncodeUtf8 } from './web_host';

/**
 * What a link from outside (a news post's "link") is, before it is handed to an opener:
 * `invalid` when it does not read as an absolute address, `web` for an "http" or "https"
 * address, `other` for any other scheme (a "mailto:" link, say).
 */
type _LinkKind = 'invalid' | 'web' | 'other';

/** An absolute address as the URL standard's parser reads it, which is how browsers read it. */
interface _WebAddress {
  /** In lower case. */
  readonly scheme: string;
  /** The serialized host; null for an address without one ("mailto:…"). */
  readonly host: string | null;
  /** Null when absent or the scheme's default. */
  readonly port: number | null;
  /** The whole address, serialized: what any other parser reads exactly as this one did. */
  readonly href: string;
}

const _defaultPorts: Readonly<Record<string, number | null>> = {
  ftp: 21,
  file: null,
  http: 80,
  https: 443,
  ws: 80,
  wss: 443,
};

const _isSpecial = (scheme: string) => Object.prototype.hasOwnProperty.call(_defaultPorts, scheme);

/** A percent-encode set of the standard over ASCII: every code point past it is encoded too. */
function _encodeSet(extra: string, base?: Uint8Array): Uint8Array {
  const set = base ? base.slice() : new Uint8Array(0x80).fill(1, 0, 0x20).fill(1, 0x7f);
  for (const char of extra) set[char.charCodeAt(0)] = 1;
  return set;
}

// The standard's sets, each built on the one before it.
const _c0ControlSet = _encodeSet('');
const _fragmentSet = _encodeSet(' "<>`', _c0ControlSet);
const _querySet = _encodeSet(' "#<>', _c0ControlSet);
const _specialQuerySet = _encodeSet("'", _querySet);
const _pathSet = _encodeSet('?`{}', _querySet);
const _userinfoSet = _encodeSet('/:;=@[\\]^|', _pathSet);

function _encode(cp: number, set: Uint8Array): string {
  return cp >= 0x80 || set[cp] === 1 ? percentEncodeUtf8(cp) : String.fromCharCode(cp);
}

const _eof = -1;
const _isAsciiAlpha = (cp: number) => (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a);
const _isAsciiAlphanumeric = (cp: number) => _isAsciiAlpha(cp) || (cp >= 0x30 && cp <= 0x39);

const _isSingleDot = (segment: string) => segment === '.' || segment.toLowerCase() === '%2e';
const _isDoubleDot = (segment: string) =>
  ['..', '.%2e', '%2e.', '%2e%2e'].includes(segment.toLowerCase());
/** Two code points: a letter, then ":" or "|" (a drive, "C:", in a file address). */
const _isWindowsDriveLetter = (text: string) => /^[A-Za-z][:|]$/.test(text);
/**
 * The input as code points: surrounding controls and spaces dropped, tabs and line breaks
 * dropped everywhere, lone surrogates read as U+FFFD.
 */
function _codePoints(input: string): number[] {
  const cps: number[] = [];
  for (const char of input) {
    const cp = char.codePointAt(0)!;
    if (cp === 0x09 || cp === 0x0a || cp === 0x0d) continue;
    cps.push(cp >= 0xd800 && cp <= 0xdfff ? 0xfffd : cp);
  }
  let start = 0;
  let end = cps.length;
  while (start < end && cps[start]! <= 0x20) start += 1;
  while (end > start && cps[end - 1]! <= 0x20) end -= 1;
  return cps.slice(start, end);
}

type _State =
  | 'schemeStart'
  | 'scheme'
  | 'specialAuthoritySlashes'
  | 'specialAuthorityIgnoreSlashes'
  | 'pathOrAuthority'
  | 'authority'
  | 'host'
  | 'port'
  | 'file'
  | 'fileSlash'
  | 'fileHost'
  | 'pathStart'
  | 'path'
  | 'opaquePath'
  | 'query'
  | 'fragment';

interface _Parts {
  scheme: string;
  username: string;
  password: string;
  host: string | null;
  port: number | null;
  /** The segments of a hierarchical path, or the text of an opaque one ("mailto:…"). */
  path: string[] | string;
  query: string | null;
  fragment: string | null;
}

/** The standard's basic URL parser without a base address; null where it fails. */
function _parse(input: string): _Parts | null {
  const cps = _codePoints(input);
  const url: _Parts = {
    scheme: '',
    username: '',
    password: '',
    host: null,
    port: null,
    path: [],
    query: null,
    fragment: null,
  };
  let state: _State = 'schemeStart';
  let buffer: number[] = [];
  let atSignSeen = false;
  let insideBrackets = false;
  let passwordTokenSeen = false;
  const text = (codePoints: readonly number[]) =>
    codePoints.map((cp) => String.fromCodePoint(cp)).join('');
  const special = () => _isSpecial(url.scheme);
  const segments = () => url.path as string[];
  const shortenPath = () => {
    const path = segments();
    if (url.scheme === 'file' && path.length === 1 && /^[A-Za-z]:$/.test(path[0]!)) return;
    path.pop();
  };

  for (let pointer = 0; ; pointer += 1) {
    const c = pointer < cps.length ? cps[pointer]! : _eof;
    switch (state) {
      case 'schemeStart':
        // Without a base address, an input that begins with no scheme reads as nothing.
        if (!_isAsciiAlpha(c)) return null;
        buffer.push(c | 0x20);
        state = 'scheme';
        break;
      case 'scheme':
        if (_isAsciiAlphanumeric(c) || c === 0x2b || c === 0x2d || c === 0x2e) {
          buffer.push(_isAsciiAlpha(c) ? c | 0x20 : c);
        } else if (c === 0x3a) {
          url.scheme = text(buffer);
          buffer = [];
          if (url.scheme === 'file') {
            state = 'file';
          } else if (special()) {
            state = 'specialAuthoritySlashes';
          } else if (cps[pointer + 1] === 0x2f) {
            state = 'pathOrAuthority';
            pointer += 1;
          } else {
            url.path = '';
            state = 'opaquePath';
          }
        } else {
          return null;
        }
        break;
      case 'specialAuthoritySlashes':
        if (c === 0x2f && cps[pointer + 1] === 0x2f) {
          pointer += 1;
        } else {
          pointer -= 1;
        }
        state = 'specialAuthorityIgnoreSlashes';
        break;
      case 'specialAuthorityIgnoreSlashes':
        if (c !== 0x2f && c !== 0x5c) {
          state = 'authority';
          pointer -= 1;
        }
        break;
      case 'pathOrAuthority':
        if (c === 0x2f) {
          state = 'authority';
        } else {
          state = 'path';
          pointer -= 1;
        }
        break;
      case 'authority':
        if (c === 0x40) {
          if (atSignSeen) buffer = [0x25, 0x34, 0x30, ...buffer];
          atSignSeen = true;
          for (const cp of buffer) {
            if (cp === 0x3a && !passwordTokenSeen) {
              passwordTokenSeen = true;
              continue;
            }
            const encoded = _encode(cp, _userinfoSet);
            if (passwordTokenSeen) url.password += encoded;
            else url.username += encoded;
          }
          buffer = [];
        } else if (
          c === _eof ||
          c === 0x2f ||
          c === 0x3f ||
          c === 0x23 ||
          (special() && c === 0x5c)
        ) {
          if (atSignSeen && buffer.length === 0) return null;
          pointer -= buffer.length + 1;
          buffer = [];
          state = 'host';
        } else {
          buffer.push(c);
        }
        break;
      case 'host':
        if (c === 0x3a && !insideBrackets) {
          if (buffer.length === 0) return null;
          const host = parseHost(text(buffer), !special());
          if (host === null) return null;
          url.host = host;
          buffer = [];
          state = 'port';
        } else if (
          c === _eof ||
          c === 0x2f ||
          c === 0x3f ||
          c === 0x23 ||
          (special() && c === 0x5c)
        ) {
          pointer -= 1;
          if (special() && buffer.length === 0) return null;
          const host = buffer.length === 0 ? '' : parseHost(text(buffer), !special());
          if (host === null) return null;
          url.host = host;
          buffer = [];
          state = 'pathStart';
        } else {
          if (c === 0x5b) insideBrackets = true;
          if (c === 0x5d) insideBrackets = false;
          buffer.push(c);
        }
        break;
      case 'port':
        if (c >= 0x30 && c <= 0x39) {
          buffer.push(c);
        } else if (
          c === _eof ||
          c === 0x2f ||
          c === 0x3f ||
          c === 0x23 ||
          (special() && c === 0x5c)
        ) {
          if (buffer.length > 0) {
            // A run of digits of any length: past 65535 it fails whatever its exact value.
            const port = Number(text(buffer));
            if (port > 65535) return null;
            url.port = _defaultPorts[url.scheme] === port ? null : port;
            buffer = [];
          }
          state = 'pathStart';
          pointer -= 1;
        } else {
          return null;
        }
        break;
      case 'file':
        url.host = '';
        if (c === 0x2f || c === 0x5c) {
          state = 'fileSlash';
        } else {
          state = 'path';
          pointer -= 1;
        }
        break;
      case 'fileSlash':
        if (c === 0x2f || c === 0x5c) {
          state = 'fileHost';
        } else {
          state = 'path';
          pointer -= 1;
        }
        break;
      case 'fileHost':
        if (c === _eof || c === 0x2f || c === 0x5c || c === 0x3f || c === 0x23) {
          pointer -= 1;
          if (_isWindowsDriveLetter(text(buffer))) {
            // "file://C:/…" names a drive, not a host: the buffer is read again as the path.
            state = 'path';
          } else if (buffer.length === 0) {
            url.host = '';
            state = 'pathStart';
          } else {
            const host = parseHost(text(buffer), false);
            if (host === null) return null;
            url.host = host === 'localhost' ? '' : host;
            buffer = [];
            state = 'pathStart';
          }
        } else {
          buffer.push(c);
        }
        break;
      case 'pathStart':
        if (special()) {
          state = 'path';
          if (c !== 0x2f && c !== 0x5c) pointer -= 1;
        } else if (c === 0x3f) {
          url.query = '';
          state = 'query';
        } else if (c === 0x23) {
          url.fragment = '';
          state = 'fragment';
        } else if (c !== _eof) {
          state = 'path';
          if (c !== 0x2f) pointer -= 1;
        }
        break;
      case 'path':
        if (c === _eof || c === 0x2f || (special() && c === 0x5c) || c === 0x3f || c === 0x23) {
          const segment = buffer.map((cp) => _encode(cp, _pathSet)).join('');
          const endsSegmentOnly = c === 0x2f || (special() && c === 0x5c);
          if (_isDoubleDot(segment)) {
            shortenPath();
            if (!endsSegmentOnly) segments().push('');
          } else if (_isSingleDot(segment)) {
            if (!endsSegmentOnly) segments().push('');
          } else {
            const driveFirst =
              url.scheme === 'file' && segments().length === 0 && _isWindowsDriveLetter(segment);
            segments().push(driveFirst ? `${segment[0]}:` : segment);
          }
          buffer = [];
          if (c === 0x3f) {
            url.query = '';
            state = 'query';
          } else if (c === 0x23) {
            url.fragment = '';
            state = 'fragment';
          }
        } else {
          buffer.push(c);
        }
        break;
      case 'opaquePath':
        if (c === 0x3f) {
          url.query = '';
          state = 'query';
        } else if (c === 0x23) {
          url.fragment = '';
          state = 'fragment';
        } else if (c !== _eof) {
          url.path = `${url.path as string}${_encode(c, _c0ControlSet)}`;
        }
        break;
      case 'query':
        if (c === 0x23) {
          url.fragment = '';
          state = 'fragment';
        } else if (c !== _eof) {
          url.query += _encode(c, special() ? _specialQuerySet : _querySet);
        }
        break;
      case 'fragment':
        if (c !== _eof) url.fragment += _encode(c, _fragmentSet);
        break;
    }
    if (pointer >= cps.length) return url;
  }
}

function _serialize(url: _Parts): string {
  let output = `${url.scheme}:`;
  if (url.host !== null) {
    output += '//';
    if (url.username !== '' || url.password !== '') {
      output += url.username;
      if (url.password !== '') output += `:${url.password}`;
      output += '@';
    }
    output += url.host;
    if (url.port !== null) output += `:${url.port}`;
  }
  if (typeof url.path === 'string') {
    output += url.path;
  } else {
    // "/." keeps a path that begins with an empty segment from reading as a host.
    if (url.host === null && url.path.length > 1 && url.path[0] === '') output += '/.';
    for (const segment of url.path) output += `/${segment}`;
  }
  if (url.query !== null) output += `?${url.query}`;
  if (url.fragment !== null) output += `#${url.fragment}`;
  return output;
}

/**
 * Reads an absolute address by the URL standard, as a browser would without a base address;
 * null when a browser would refuse it. React Native's own `URL` accepts anything, so it cannot
 * say which links a browser opens.
 */
export function parseWebAddress(text: string): _WebAddress | null {
  const url = _parse(text);
  if (url === null) return null;
  return { scheme: url.scheme, host: url.host, port: url.port, href: _serialize(url) };
}

const _isWebScheme = (scheme: string) => scheme === 'http' || scheme === 'https';

export function linkKind(link: string): _LinkKind {
  const address = parseWebAddress(link);
  if (address === null) return 'invalid';
  return _isWebScheme(address.scheme) ? 'web' : 'other';
}

/**
 * A web link as the address to hand an opener, or null when it is no web link. The address is
 * the link written out in full: handed as it was, "https:finals" would be read by a browser
 * page against the page's own address.
 */
export function webLinkAddress(link: string): string | null {
  const address = parseWebAddress(link);
  return address !== null && _isWebScheme(address.scheme) ? address.href : null;
}
