/**
 * Reply bodies as text, from their bytes and their "content-type". The decoders are our own so
 * that the phone, the browser and the tests read every body the same way, strictly.
 */

/** A body that is not valid in the charset it declares, or a content type that cannot be read. */
export class BodyTextError extends Error {
  override name = 'BodyTextError';
}

interface _BodyTextOptions {
  /**
   * Whether "application/json" without a charset is UTF-8 (the default). When false, such a
   * body is read as Latin-1 like any other body that names no charset.
   */
  readonly utf8ForJson?: boolean;
}

type _Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The registered names and aliases of the three charsets the app reads.
const _charsets = new Map<string, _Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us-ascii', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
]);

interface _MediaType {
  readonly essence: string;
  /** Parameter names in lower case; the first of a repeated name counts. */
  readonly parameters: ReadonlyMap<string, string>;
}

const _tokenPattern = /[!#$%&'*+\-.^_`|~0-9A-Za-z]+/y;
const _whitespacePattern = /[ \t]*/y;

/** Reads `type/subtype *( ";" name=value )`, values as tokens or quoted strings. */
function _parseMediaType(header: string): _MediaType {
  let position = 0;
  const fail = (): never => {
    throw new BodyTextError(`Invalid content type: ${header}`);
  };
  const skipWhitespace = () => {
    _whitespacePattern.lastIndex = position;
    _whitespacePattern.exec(header);
    position = _whitespacePattern.lastIndex;
  };
  const token = (): string => {
    _tokenPattern.lastIndex = position;
    const match = _tokenPattern.exec(header);
    if (!match) return fail();
    position = _tokenPattern.lastIndex;
    return match[0];
  };
  const quoted = (): string => {
    let value = '';
    for (position += 1; position < header.length; position += 1) {
      let code = header.charCodeAt(position);
      if (code === 0x22) {
        position += 1;
        return value;
      }
      if (code === 0x5c) {
        position += 1;
        code = header.charCodeAt(position);
      }
      const allowed = code === 0x09 || (code >= 0x20 && code !== 0x7f && code <= 0xff);
      if (!allowed) fail();
      value += String.fromCharCode(code);
    }
    return fail();
  };

  skipWhitespace();
  const type = token();
  if (header[position] !== '/') fail();
  position += 1;
  const essence = `${type}/${token()}`.toLowerCase();
  const parameters = new Map<string, string>();
  for (;;) {
    skipWhitespace();
    if (position >= header.length) break;
    if (header[position] !== ';') fail();
    position += 1;
    skipWhitespace();
    if (position >= header.length || header[position] === ';') continue;
    const name = token().toLowerCase();
    skipWhitespace();
    if (header[position] !== '=') fail();
    position += 1;
    skipWhitespace();
    const value = header[position] === '"' ? quoted() : token();
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return { essence, parameters };
}

// Hermes limits the number of arguments of one call, so long bodies go in slices; the slices'
// texts are joined once at the end, which copies each character once.
const _sliceLength = 4096;

function _fromCodeUnits(units: Uint8Array | Uint16Array): string {
  const slices: string[] = [];
  for (let start = 0; start < units.length; start += _sliceLength) {
    const slice = units.subarray(start, start + _sliceLength);
    slices.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return slices.join('');
}

function _decodeLatin1(bytes: Uint8Array): string {
  return _fromCodeUnits(bytes);
}

function _decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) {
    throw new BodyTextError(`Byte ${bytes[offset]} at offset ${offset} is not US-ASCII`);
  }
  return _fromCodeUnits(bytes);
}

function _decodeUtf8(bytes: Uint8Array): string {
  // UTF-8 takes at least one byte for each UTF-16 unit, so the units fit in as many as there
  // are bytes.
  const units = new Uint16Array(bytes.length);
  let count = 0;
  // A byte order mark says nothing here and would only stop a JSON body from parsing.
  let index = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (index < bytes.length) {
    const start = index;
    const lead = bytes[index]!;
    index += 1;
    if (lead < 0x80) {
      units[count++] = lead;
      continue;
    }
    // The allowed range of the second byte rules out overlong forms, surrogates and values
    // past U+10FFFF; every later byte is a plain continuation byte.
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    let codePoint: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      codePoint = lead & 0x07;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      throw new BodyTextError(`Malformed UTF-8 at offset ${start}`);
    }
    for (let read = 1; read < length; read += 1) {
      const byte = bytes[index];
      if (byte === undefined || byte < low || byte > high) {
        throw new BodyTextError(`Malformed UTF-8 at offset ${start}`);
      }
      codePoint = (codePoint << 6) | (byte & 0x3f);
      index += 1;
      low = 0x80;
      high = 0xbf;
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units[count++] = 0xd800 + (codePoint >> 10);
      units[count++] = 0xdc00 + (codePoint & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
  }
  return _fromCodeUnits(units.subarray(0, count));
}

const _decoders: Record<_Charset, (bytes: Uint8Array) => string> = {
  'utf-8': _decodeUtf8,
  'iso-8859-1': _decodeLatin1,
  'us-ascii': _decodeAscii,
};

/**
 * The body as text. JSON without a charset is UTF-8 (unless `utf8ForJson` is false); a named
 * UTF-8, Latin-1 or US-ASCII charset is honoured; anything else, or no content type at all, is
 * read as Latin-1, which accepts every byte. Throws `BodyTextError` when the bytes are not valid
 * in their charset or the content type is malformed.
 */
export function readBodyText(
  bytes: Uint8Array,
  contentType: string | undefined,
  options: _BodyTextOptions = {},
): string {
  const mediaType: _MediaType =
    contentType === undefined
      ? { essence: 'application/octet-stream', parameters: new Map() }
      : _parseMediaType(contentType);
  const charsetName = mediaType.parameters.get('charset');
  let charset: _Charset;
  if (charsetName === undefined) {
    const jsonIsUtf8 = options.utf8ForJson ?? true;
    charset = jsonIsUtf8 && mediaType.essence === 'application/json' ? 'utf-8' : 'iso-8859-1';
  } else {
    charset = _charsets.get(charsetName.toLowerCase()) ?? 'iso-8859-1';
  }
  return _decoders[charset](bytes);
}
