/**
 * Reply bodies as text, from their bytes and their "content-type", strictly: bytes that are not
 * valid in the body's charset fail the reply. UTF-8 is the platform's decoder; Latin-1 and
 * US-ASCII are ours, because the standard decoder reads both names as Windows-1252, which maps
 * bytes 0x80 to 0x9f elsewhere and accepts every byte that US-ASCII refuses.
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

// Hermes limits the number of arguments of one call, so long bodies go in slices.
const _sliceLength = 4096;

/** Each byte the code point of its value. */
function _decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += _sliceLength) {
    text += String.fromCharCode(...bytes.subarray(start, start + _sliceLength));
  }
  return text;
}

function _decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) {
    throw new BodyTextError(`Byte ${bytes[offset]} at offset ${offset} is not US-ASCII`);
  }
  return _decodeLatin1(bytes);
}

// The platform's decoder (the browser's; on Android the one Expo's runtime installs), strict.
// It drops a leading byte order mark, which says nothing here and would stop a JSON body from
// parsing.
const _utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function _decodeUtf8(bytes: Uint8Array): string {
  try {
    return _utf8Decoder.decode(bytes);
  } catch {
    throw new BodyTextError('The body is not valid UTF-8');
  }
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
