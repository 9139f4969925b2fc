/**
 * The news cleaners: a post's HTML as plain text. Every rule reads its text once from left to
 * right. A post is outside input and the first page is decoded at every start, so no rule may
 * take a time that grows faster than the text: patterns such as "<[^>]*>" or "\s+$" rescan a
 * run of "<" or of blanks from each of its characters.
 */
import { decodeHTMLStrict, fromCodePoint, replaceCodePoint } from 'entities/decode';

/** JavaScript's \s: every Unicode space and line break, and the byte order mark. */
function _isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** What the cleaners trim: \s and the next-line control U+0085, which \s leaves out. */
function _isWhiteSpace(code: number): boolean {
  return _isSpace(code) || code === 0x85;
}

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && _isWhiteSpace(text.charCodeAt(start))) start += 1;
  while (end > start && _isWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/** Every "<…>" removed, each running to the first ">" after its "<", as "<[^>]*>" matches. */
export function removeTags(text: string): string {
  let kept = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    // With no ">" left, neither this "<" nor any after it opens a tag.
    const close = open < 0 ? -1 : text.indexOf('>', open + 1);
    if (close < 0) return kept + text.slice(from);
    kept += text.slice(from, open);
    from = close + 1;
  }
}

/** Whether `name` (lower-case ASCII) is written at `at`, in any case of ASCII letters. */
function _hasName(text: string, at: number, name: string): boolean {
  if (at + name.length > text.length) return false;
  for (let index = 0; index < name.length; index += 1) {
    const code = text.charCodeAt(at + index);
    const lower = code >= 0x41 && code <= 0x5a ? code | 0x20 : code;
    if (lower !== name.charCodeAt(index)) return false;
  }
  return true;
}

/** Comments removed, an unclosed one to the end of the text. */
function _removeComments(html: string): string {
  let kept = '';
  let from = 0;
  for (;;) {
    const open = html.indexOf('<!--', from);
    if (open < 0) return kept + html.slice(from);
    kept += html.slice(from, open);
    const close = html.indexOf('-->', open + 4);
    if (close < 0) return kept;
    from = close + 3;
  }
}

/** Where the first "</name>" (blanks allowed before its ">") at or after `from` ends, or -1. */
function _endOfClosingTag(html: string, name: string, from: number): number {
  for (let at = html.indexOf('</', from); at >= 0; at = html.indexOf('</', at + 1)) {
    if (!_hasName(html, at + 2, name)) continue;
    let end = at + 2 + name.length;
    while (end < html.length && _isSpace(html.charCodeAt(end))) end += 1;
    if (html[end] === '>') return end + 1;
  }
  return -1;
}

// A start tag of a script or a style, found by a pattern of fixed length: it looks at most
// seven characters past each "<", whatever follows.
const _codeStart = /<(script|style)(?![A-Za-z0-9_])/gi;

/** Scripts and styles removed with their text; one left open runs to the end. */
function _removeScriptsAndStyles(html: string): string {
  let kept = '';
  let from = 0;
  _codeStart.lastIndex = 0;
  for (let found = _codeStart.exec(html); found; found = _codeStart.exec(html)) {
    const open = found.index;
    const name = found[1]!.toLowerCase();
    const startEnd = html.indexOf('>', open + found[0].length);
    // No ">" is left for this start tag, nor for any later one.
    if (startEnd < 0) break;
    kept += html.slice(from, open);
    const end = _endOfClosingTag(html, name, startEnd + 1);
    if (end < 0) return kept;
    from = end;
    _codeStart.lastIndex = end;
  }
  return kept + html.slice(from);
}

/**
 * Code and comments are no text: WordPress's [video] output carries an IE shim in a
 * conditional comment. An element left open runs to the end, as a browser reads it.
 */
export function removeCode(html: string): string {
  return _removeScriptsAndStyles(_removeComments(html));
}

// The names the cleaner replaces itself, one after the other, so that a doubly escaped
// "&amp;amp;" ends as "&amp;". Every other reference is decoded once, in a single pass, so
// that what one decodes to is never read as a reference again.
const _ownNames = new Set(['hellip', 'nbsp', 'amp', 'lt', 'gt', 'quot']);

/**
 * Numeric and named references decoded as HTML decodes them. WordPress writes "&#8217;" and
 * "&#038;"; titles typed in older editors keep Windows-1252 numbers ("&#150;" for a dash),
 * which HTML reads through that code page; a number that is no character becomes U+FFFD. The
 * code editor lets authors type named ones ("caf&eacute;", "&euro;5"); an unknown name stays
 * as it was written.
 */
export function decodeOtherReferences(text: string): string {
  return text.replace(
    /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*));/g,
    (reference, decimal?: string, hex?: string, name?: string) => {
      if (name !== undefined) {
        return _ownNames.has(name) ? reference : decodeHTMLStrict(reference);
      }
      // Digits past any code point read as one too large, whatever their exact value.
      const codePoint = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex!, 16);
      return fromCodePoint(replaceCodePoint(codePoint));
    },
  );
}

// Tags that only give a table its shape: blank text next to them is the source's layout.
const _tableShape = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup', 'col']);

/** A tag's name in lower case and whether it closes, from its text "<…>"; null for others. */
function _tagName(tag: string): { readonly name: string; readonly closing: boolean } | null {
  const closing = tag[1] === '/';
  const match = /^[A-Za-z][A-Za-z0-9]*/.exec(tag.slice(closing ? 2 : 1));
  if (!match) return null;
  const after = tag[(closing ? 2 : 1) + match[0].length]!;
  const ends = after === '>' || after === '/' || _isSpace(after.charCodeAt(0));
  return ends ? { name: match[0].toLowerCase(), closing } : null;
}

/** Whether blank text after this tag is layout: a shape tag, or the end of a cell. */
function _layoutBefore(tag: string): boolean {
  const read = _tagName(tag);
  if (read === null) return false;
  return _tableShape.has(read.name) || (read.closing && (read.name === 'td' || read.name === 'th'));
}

/** Whether blank text before this tag is layout: a shape tag, or the start of a cell. */
function _layoutAfter(tag: string): boolean {
  const read = _tagName(tag);
  if (read === null) return false;
  return (
    _tableShape.has(read.name) || (!read.closing && (read.name === 'td' || read.name === 'th'))
  );
}

function _isBlank(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    if (!_isSpace(text.charCodeAt(index))) return false;
  }
  return true;
}

/**
 * Blank text between two tags of a table's shape removed: the classic editor writes every row
 * and cell on a line of its own, and those line breaks are no text of the table.
 */
export function removeTableLayout(html: string): string {
  let kept = '';
  let from = 0;
  let afterLayoutTag = false;
  for (;;) {
    const open = html.indexOf('<', from);
    const close = open < 0 ? -1 : html.indexOf('>', open + 1);
    if (close < 0) return kept + html.slice(from);
    const tag = html.slice(open, close + 1);
    const between = html.slice(from, open);
    if (!(afterLayoutTag && _layoutAfter(tag) && _isBlank(between))) kept += between;
    kept += tag;
    afterLayoutTag = _layoutBefore(tag);
    from = close + 1;
  }
}
