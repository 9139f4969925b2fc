/**
 * Hosts as the URL standard reads them: IPv6 and IPv4 addresses, the opaque hosts of other
 * schemes, and domain names mapped to their ASCII form. Used by `web_address.ts`.
 */

/** A host as the address's serialization writes it. */
type _HostText = string;

const _forbiddenHost = new Set([...'\0\t\n\r #/:<>?@[\\]^|'].map((c) => c.codePointAt(0)!));

/** A code point that can never be part of a host. */
function _isForbiddenHostCodePoint(cp: number): boolean {
  return _forbiddenHost.has(cp);
}

/** A code point that can never be part of a domain name, even once decoded. */
function _isForbiddenDomainCodePoint(cp: number): boolean {
  return _isForbiddenHostCodePoint(cp) || cp <= 0x1f || cp === 0x25 || cp === 0x7f;
}

const _isAsciiDigit = (cp: number) => cp >= 0x30 && cp <= 0x39;
const _isAsciiHexDigit = (cp: number) =>
  _isAsciiDigit(cp) || (cp >= 0x41 && cp <= 0x46) || (cp >= 0x61 && cp <= 0x66);

const _escapes = Array.from(
  { length: 0x100 },
  (_, byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
);

/** The code point's bytes in UTF-8 as "%XX" escapes, in upper case. */
export function percentEncodeUtf8(cp: number): string {
  if (cp < 0x80) return _escapes[cp]!;
  if (cp < 0x800) return _escapes[0xc0 | (cp >> 6)]! + _escapes[0x80 | (cp & 0x3f)]!;
  const last = _escapes[0x80 | ((cp >> 6) & 0x3f)]! + _escapes[0x80 | (cp & 0x3f)]!;
  if (cp < 0x10000) return _escapes[0xe0 | (cp >> 12)]! + last;
  return _escapes[0xf0 | (cp >> 18)]! + _escapes[0x80 | ((cp >> 12) & 0x3f)]! + last;
}

/**
 * Decodes "%XX" escapes and reads the bytes as UTF-8; null when they are not UTF-8. Every
 * character that is no escape stands for its own UTF-8 bytes, so the whole is escaped first
 * and `decodeURIComponent` does the strict reading on every engine.
 */
function _percentDecodeUtf8(text: string): string | null {
  let escaped = '';
  for (let index = 0; index < text.length;) {
    const cp = text.codePointAt(index)!;
    const escape =
      cp === 0x25 &&
      _isAsciiHexDigit(text.charCodeAt(index + 1)) &&
      _isAsciiHexDigit(text.charCodeAt(index + 2));
    if (escape) {
      escaped += text.slice(index, index + 3);
      index += 3;
    } else {
      escaped += percentEncodeUtf8(cp);
      index += cp > 0xffff ? 2 : 1;
    }
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

// ---- IPv6 ----

/** The eight pieces of an IPv6 address written between brackets, or null. */
function _parseIpv6(input: readonly number[]): number[] | null {
  const address = [0, 0, 0, 0, 0, 0, 0, 0];
  let pieceIndex = 0;
  let compress: number | null = null;
  let pointer = 0;
  const at = (offset = 0) => input[pointer + offset] ?? -1;
  if (at() === 0x3a) {
    if (at(1) !== 0x3a) return null;
    pointer += 2;
    pieceIndex += 1;
    compress = pieceIndex;
  }
  while (at() !== -1) {
    if (pieceIndex === 8) return null;
    if (at() === 0x3a) {
      if (compress !== null) return null;
      pointer += 1;
      pieceIndex += 1;
      compress = pieceIndex;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && _isAsciiHexDigit(at())) {
      value = value * 0x10 + parseInt(String.fromCharCode(at()), 16);
      pointer += 1;
      length += 1;
    }
    if (at() === 0x2e) {
      if (length === 0) return null;
      pointer -= length;
      if (pieceIndex > 6) return null;
      let numbersSeen = 0;
      while (at() !== -1) {
        let ipv4Piece: number | null = null;
        if (numbersSeen > 0) {
          if (at() === 0x2e && numbersSeen < 4) pointer += 1;
          else return null;
        }
        if (!_isAsciiDigit(at())) return null;
        while (_isAsciiDigit(at())) {
          const number = at() - 0x30;
          if (ipv4Piece === null) ipv4Piece = number;
          else if (ipv4Piece === 0) return null;
          else ipv4Piece = ipv4Piece * 10 + number;
          if (ipv4Piece > 255) return null;
          pointer += 1;
        }
        address[pieceIndex] = address[pieceIndex]! * 0x100 + ipv4Piece!;
        numbersSeen += 1;
        if (numbersSeen === 2 || numbersSeen === 4) pieceIndex += 1;
      }
      if (numbersSeen !== 4) return null;
      break;
    } else if (at() === 0x3a) {
      pointer += 1;
      if (at() === -1) return null;
    } else if (at() !== -1) {
      return null;
    }
    address[pieceIndex] = value;
    pieceIndex += 1;
  }
  if (compress !== null) {
    let swaps = pieceIndex - compress;
    pieceIndex = 7;
    while (pieceIndex !== 0 && swaps > 0) {
      const other = compress + swaps - 1;
      [address[pieceIndex], address[other]] = [address[other]!, address[pieceIndex]!];
      pieceIndex -= 1;
      swaps -= 1;
    }
  } else if (pieceIndex !== 8) {
    return null;
  }
  return address;
}

/** Lower-case hex pieces, the first longest run of two or more zero pieces written "::". */
function _serializeIpv6(address: readonly number[]): string {
  let compress = -1;
  let longest = 1;
  for (let start = 0; start < 8;) {
    let end = start;
    while (end < 8 && address[end] === 0) end += 1;
    if (end - start > longest) {
      compress = start;
      longest = end - start;
    }
    start = end === start ? start + 1 : end;
  }
  let output = '';
  for (let index = 0; index < 8; index += 1) {
    if (index === compress) {
      output += index === 0 ? '::' : ':';
      index += longest - 1;
      continue;
    }
    output += address[index]!.toString(16);
    if (index !== 7) output += ':';
  }
  return `[${output}]`;
}

// ---- IPv4 ----

/** One dotted part as a number (decimal, "0x" hex or "0" octal), or null. */
function _parseIpv4Number(part: string): number | null {
  if (part === '') return null;
  let digits = part;
  let radix = 10;
  if (digits.length >= 2 && (digits.startsWith('0x') || digits.startsWith('0X'))) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length >= 2 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const allowed = radix === 16 ? /^[0-9A-Fa-f]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  // Past 2^53 the value is no longer exact, but it is far beyond any limit it is held to.
  return allowed.test(digits) ? parseInt(digits, radix) : null;
}

/** Whether the domain's last label reads as a number, which makes the whole an IPv4 address. */
function _endsInANumber(domain: string): boolean {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts[parts.length - 1]!;
  if (/^[0-9]+$/.test(last)) return true;
  return _parseIpv4Number(last) !== null;
}

function _parseIpv4(domain: string): number | null {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const number = _parseIpv4Number(part);
    if (number === null) return null;
    numbers.push(number);
  }
  const last = numbers.pop()!;
  if (numbers.some((number) => number > 255)) return null;
  if (last >= 256 ** (4 - numbers.length)) return null;
  return numbers.reduce((sum, number, index) => sum + number * 256 ** (3 - index), last);
}

function _serializeIpv4(address: number): string {
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

// ---- Punycode (RFC 3492) ----

const _base = 36;
const _tMin = 1;
const _tMax = 26;
const _maxInt = 0x7fffffff;

function _adapt(delta: number, points: number, first: boolean): number {
  let scaled = Math.floor(first ? delta / 700 : delta / 2);
  scaled += Math.floor(scaled / points);
  let k = 0;
  while (scaled > ((_base - _tMin) * _tMax) / 2) {
    scaled = Math.floor(scaled / (_base - _tMin));
    k += _base;
  }
  return k + Math.floor(((_base - _tMin + 1) * scaled) / (scaled + 38));
}

const _threshold = (k: number, bias: number) =>
  k <= bias ? _tMin : k >= bias + _tMax ? _tMax : k - bias;

function _digitValue(cp: number): number {
  if (cp >= 0x30 && cp <= 0x39) return cp - 0x30 + 26;
  if (cp >= 0x41 && cp <= 0x5a) return cp - 0x41;
  if (cp >= 0x61 && cp <= 0x7a) return cp - 0x61;
  return _base;
}

const _digitText = (digit: number) => String.fromCharCode(digit < 26 ? 0x61 + digit : digit + 22);

/** The code points a Punycode label stands for, or null when it is not Punycode. */
function _punycodeDecode(input: string): number[] | null {
  const delimiter = input.lastIndexOf('-');
  const output: number[] = [];
  for (let index = 0; index < Math.max(delimiter, 0); index += 1) {
    const cp = input.charCodeAt(index);
    if (cp >= 0x80) return null;
    output.push(cp);
  }
  let n = 0x80;
  let i = 0;
  let bias = 72;
  for (let position = delimiter > 0 ? delimiter + 1 : 0; position < input.length;) {
    const oldI = i;
    let w = 1;
    for (let k = _base; ; k += _base) {
      if (position >= input.length) return null;
      const digit = _digitValue(input.charCodeAt(position));
      position += 1;
      if (digit >= _base || digit > Math.floor((_maxInt - i) / w)) return null;
      i += digit * w;
      const t = _threshold(k, bias);
      if (digit < t) break;
      if (w > Math.floor(_maxInt / (_base - t))) return null;
      w *= _base - t;
    }
    const length = output.length + 1;
    bias = _adapt(i - oldI, length, oldI === 0);
    if (Math.floor(i / length) > _maxInt - n) return null;
    n += Math.floor(i / length);
    i %= length;
    if (n < 0x80 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
    output.splice(i, 0, n);
    i += 1;
  }
  return output;
}

/**
 * A label's Punycode. The text algorithm walks the whole label once for every distinct code
 * point in it; counting the code points already handled with a tree over their positions keeps
 * a long label of distinct characters from taking a time that grows with its square.
 */
function _punycodeEncode(input: readonly number[]): string {
  const length = input.length;
  const tree = new Int32Array(length + 1);
  const markHandled = (position: number) => {
    for (let index = position + 1; index <= length; index += index & -index) tree[index]! += 1;
  };
  /** How many handled code points stand before `position`. */
  const handledBefore = (position: number) => {
    let count = 0;
    for (let index = position; index > 0; index -= index & -index) count += tree[index]!;
    return count;
  };
  let output = '';
  input.forEach((cp, position) => {
    if (cp < 0x80) {
      output += String.fromCharCode(cp);
      markHandled(position);
    }
  });
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  // The other code points by value, and by position where a value repeats.
  const order = input
    .map((_, position) => position)
    .filter((position) => input[position]! >= 0x80)
    .sort((a, b) => input[a]! - input[b]! || a - b);
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  for (let first = 0; first < order.length;) {
    const m = input[order[first]!]!;
    delta += (m - n) * (handled + 1);
    n = m;
    let after = 0;
    let end = first;
    for (; end < order.length && input[order[end]!] === m; end += 1) {
      const position = order[end]!;
      delta += handledBefore(position) - handledBefore(after);
      let q = delta;
      for (let k = _base; ; k += _base) {
        const t = _threshold(k, bias);
        if (q < t) break;
        output += _digitText(t + ((q - t) % (_base - t)));
        q = Math.floor((q - t) / (_base - t));
      }
      output += _digitText(q);
      bias = _adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
      after = position + 1;
    }
    delta += handledBefore(length) - handledBefore(after);
    for (let index = first; index < end; index += 1) markHandled(order[index]!);
    first = end;
    delta += 1;
    n += 1;
  }
  return output;
}

// ---- Domain names ----

// Code points that domain-name mapping drops: the soft hyphen, variation selectors, zero-width
// space, word joiner, byte order mark and the like.
const _ignoredRanges: readonly (readonly [number, number])[] = [
  [0xad, 0xad],
  [0x34f, 0x34f],
  [0x180b, 0x180d],
  [0x180f, 0x180f],
  [0x200b, 0x200b],
  [0x2060, 0x2060],
  [0x2064, 0x2064],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0x1bca0, 0x1bca3],
  [0xe0100, 0xe01ef],
];

function _isIgnored(char: string): boolean {
  const cp = char.codePointAt(0)!;
  return _ignoredRanges.some(([first, last]) => cp >= first && cp <= last);
}

const _fullStops = /^[\u3002\uff0e\uff61]$/;
// What no label may hold once mapped: controls, formats (the joiners among them), separators,
// private-use, unassigned and surrogate code points, and the replacement character.
const _disallowed = /[\p{Cc}\p{Cf}\p{Z}\p{Co}\p{Cn}\p{Cs}\ufffd]/u;
const _startsWithMark = /^\p{M}/u;
const _hasNonAscii = /[^\0-\x7f]/;

// Letters that keep their form where case folding would change them: the deviations of
// Unicode's domain mapping (sharp s, final sigma) and the dotless i.
const _keptCase = new Set(['\u00df', '\u03c2', '\u0131']);

/** One code point's mapping: compatibility forms decomposed, case folded. */
function _mapCodePoint(char: string): string {
  if (_keptCase.has(char)) return char;
  const cp = char.codePointAt(0)!;
  // Cherokee folds to its capitals, the one script whose small letters came later.
  if (cp >= 0x13a0 && cp <= 0x13f5) return char;
  if (cp >= 0x13f8 && cp <= 0x13fd) return String.fromCodePoint(cp - 8);
  if (cp >= 0xab70 && cp <= 0xabbf) return String.fromCodePoint(cp - 0xab70 + 0x13a0);
  // Upper case first, then lower: the pair folds case as Unicode's folding does for nearly
  // every letter ("\u1c80" to "\u0432", "\u1f88" to "\u1f00\u03b9"), where lower case alone
  // would not.
  const compatible = char.normalize('NFKC');
  return compatible === '\u0131' ? compatible : compatible.toUpperCase().toLowerCase();
}

/**
 * Unicode's domain mapping, in the part that holds without its tables: ignored code points
 * dropped, compatibility forms decomposed, case folded, the ideographic full stops read as
 * dots, then composed. Null when a code point maps to a dot that it is not ("\u2024").
 */
function _mapDomain(domain: string): string | null {
  let mapped = '';
  for (const char of domain) {
    if (_isIgnored(char)) continue;
    if (_fullStops.test(char)) {
      mapped += '.';
      continue;
    }
    const folded = _mapCodePoint(char);
    if (char !== '.' && folded.includes('.')) return null;
    mapped += folded;
  }
  return mapped.normalize('NFC');
}

/** Whether a label is already in the form that mapping gives, and holds nothing disallowed. */
function _validLabel(label: string): boolean {
  return (
    !_disallowed.test(label) &&
    !_startsWithMark.test(label) &&
    !label.startsWith('xn--') &&
    _mapDomain(label) === label
  );
}

/**
 * The domain's ASCII form, or null. ASCII names without a Punycode label are only lowered, as
 * the standard has it. Other names go through Unicode's mapping as far as the language's own
 * normalisation and case rules reach: bidirectional and joiner rules, and the few characters
 * the full tables map otherwise, are left to the browser that opens the address, which reads it
 * again.
 */
function _domainToAscii(domain: string): string | null {
  const lowered = domain.toLowerCase();
  if (!_hasNonAscii.test(domain) && !lowered.split('.').some((label) => label.startsWith('xn--'))) {
    return lowered;
  }
  const mapped = _mapDomain(domain);
  if (mapped === null) return null;
  const labels = mapped.split('.');
  const ascii: string[] = [];
  for (const label of labels) {
    if (label.startsWith('xn--')) {
      if (_hasNonAscii.test(label)) return null;
      const decoded = _punycodeDecode(label.slice(4));
      if (decoded === null || decoded.length === 0) return null;
      // A label that decodes to ASCII alone is kept as written, as browsers keep it.
      const unicode = decoded.map((cp) => String.fromCodePoint(cp)).join('');
      if (_hasNonAscii.test(unicode) && !_validLabel(unicode)) return null;
      ascii.push(label);
    } else if (_hasNonAscii.test(label)) {
      if (!_validLabel(label)) return null;
      ascii.push(`xn--${_punycodeEncode([...label].map((c) => c.codePointAt(0)!))}`);
    } else {
      ascii.push(label);
    }
  }
  return ascii.join('.');
}

// ---- The host parser ----

/**
 * Reads the host part of an address; null when it is no host. `opaque` is for schemes other
 * than the special ones (http, https, ws, wss, ftp, file), whose hosts are kept as written.
 */
export function parseHost(input: string, opaque: boolean): _HostText | null {
  const cps = [...input].map((c) => c.codePointAt(0)!);
  if (cps[0] === 0x5b) {
    if (cps[cps.length - 1] !== 0x5d) return null;
    const address = _parseIpv6(cps.slice(1, -1));
    return address === null ? null : _serializeIpv6(address);
  }
  if (opaque) {
    if (cps.some(_isForbiddenHostCodePoint)) return null;
    return cps
      .map((cp) => (cp <= 0x1f || cp > 0x7e ? percentEncodeUtf8(cp) : String.fromCodePoint(cp)))
      .join('');
  }
  const domain = _percentDecodeUtf8(input);
  if (domain === null) return null;
  const ascii = _domainToAscii(domain);
  if (ascii === null || ascii === '') return null;
  for (const c of ascii) if (_isForbiddenDomainCodePoint(c.codePointAt(0)!)) return null;
  if (_endsInANumber(ascii)) {
    const address = _parseIpv4(ascii);
    return address === null ? null : _serializeIpv4(address);
  }
  return ascii;
}
