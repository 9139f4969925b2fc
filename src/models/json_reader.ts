/**
 * A JSON reader that tells a number written as a fraction or an exponent (`2.0`, `2e0`) from
 * an integer (`2`), which `JSON.parse` cannot, in one pass over the text and without
 * recursion: a reply of megabytes, or nested thousands deep, reads in time and stack in
 * proportion to its length. It accepts exactly what `JSON.parse` accepts; texts are cut out
 * of the input whole, and only one with an escape in it goes through `JSON.parse`.
 */

/** Told, for each object or array that holds any, the keys of its fractional numbers. */
export type FractionKeys = (holder: object, keys: Set<string>) => void;

type _Holder = Record<string, unknown>;

/** An object or array being read, with the key its next value goes under. */
interface _Open {
  readonly holder: _Holder | unknown[];
  readonly isArray: boolean;
  key: string;
  fractions: Set<string> | undefined;
}

const _number = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// What a JSON text may not hold unescaped.
// eslint-disable-next-line no-control-regex
const _controlCharacter = /[\u0000-\u001f]/g;

const _quote = 0x22;
const _backslash = 0x5c;
const _comma = 0x2c;
const _colon = 0x3a;

function _fail(text: string, at: number): never {
  const found = at < text.length ? `"${text[at]}"` : 'end of text';
  throw new SyntaxError(`Unexpected ${found} in JSON at position ${at}`);
}

/**
 * Parses `text` as `JSON.parse` does (a repeated key keeps its last value, in its first
 * place; "__proto__" is an ordinary key), telling `fractionKeys` where the fractions are.
 * Throws a `SyntaxError` on bad text.
 */
export function readJson(text: string, fractionKeys: FractionKeys): unknown {
  let at = 0;
  // Where the next backslash and the next control character lie, each found once and kept
  // while the texts read are short of it: telling whether a text has an escape, or a character
  // it may not hold, reads each part of the input once.
  let nextBackslash = -1;
  let nextControl = -1;
  const findBackslash = (from: number) => {
    const found = text.indexOf('\\', from);
    return found < 0 ? Infinity : found;
  };
  const findControl = (from: number) => {
    _controlCharacter.lastIndex = from;
    return _controlCharacter.exec(text)?.index ?? Infinity;
  };

  const skipBlanks = () => {
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      at++;
    }
  };

  // `at` is on the opening quote; leaves it past the closing one.
  const readText = (): string => {
    const start = at + 1;
    let end = text.indexOf('"', start);
    if (end < 0) _fail(text, text.length);
    if (nextBackslash < start) nextBackslash = findBackslash(start);
    if (nextBackslash > end) {
      if (nextControl < start) nextControl = findControl(start);
      if (nextControl < end) _fail(text, nextControl);
      at = end + 1;
      return text.slice(start, end);
    }
    // A quote ends the text only behind an even run of backslashes.
    for (;;) {
      let before = end - 1;
      while (before >= start && text.charCodeAt(before) === _backslash) before--;
      if ((end - 1 - before) % 2 === 0) break;
      end = text.indexOf('"', end + 1);
      if (end < 0) _fail(text, text.length);
    }
    at = end + 1;
    return JSON.parse(text.slice(start - 1, at)) as string;
  };

  // A key and its colon, with the blanks around them.
  const readKey = (): string => {
    skipBlanks();
    if (text.charCodeAt(at) !== _quote) _fail(text, at);
    const key = readText();
    skipBlanks();
    if (text.charCodeAt(at) !== _colon) _fail(text, at);
    at++;
    return key;
  };

  const open: _Open[] = [];
  for (;;) {
    skipBlanks();
    let value: unknown;
    let fraction = false;
    switch (text[at]) {
      case '{':
        at++;
        skipBlanks();
        if (text[at] === '}') {
          at++;
          value = {};
          break;
        }
        open.push({ holder: {}, isArray: false, key: readKey(), fractions: undefined });
        continue;
      case '[':
        at++;
        skipBlanks();
        if (text[at] === ']') {
          at++;
          value = [];
          break;
        }
        open.push({ holder: [], isArray: true, key: '0', fractions: undefined });
        continue;
      case '"':
        value = readText();
        break;
      case 't':
      case 'f':
      case 'n': {
        const word = text.startsWith('true', at)
          ? 'true'
          : text.startsWith('false', at)
            ? 'false'
            : text.startsWith('null', at)
              ? 'null'
              : _fail(text, at);
        at += word.length;
        value = word === 'null' ? null : word === 'true';
        break;
      }
      default: {
        _number.lastIndex = at;
        const number = _number.exec(text);
        if (number === null) _fail(text, at);
        at = _number.lastIndex;
        value = Number(number[0]);
        fraction = number[1] !== undefined || number[2] !== undefined;
      }
    }
    // The value is whole: it goes into what holds it, and each holder it completes into its own.
    for (;;) {
      const into = open[open.length - 1];
      skipBlanks();
      if (into === undefined) {
        if (at < text.length) _fail(text, at);
        return value;
      }
      if (into.isArray) {
        const holder = into.holder as unknown[];
        if (fraction) (into.fractions ??= new Set()).add(String(holder.length));
        holder.push(value);
      } else {
        const holder = into.holder as _Holder;
        if (into.key === '__proto__') {
          Object.defineProperty(holder, into.key, {
            value,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else {
          holder[into.key] = value;
        }
        // A repeated key keeps its last value, and that value's kind of number.
        if (fraction) (into.fractions ??= new Set()).add(into.key);
        else into.fractions?.delete(into.key);
      }
      const code = text.charCodeAt(at);
      if (code === _comma) {
        at++;
        if (!into.isArray) into.key = readKey();
        break;
      }
      if (code !== (into.isArray ? 0x5d : 0x7d)) _fail(text, at);
      at++;
      open.pop();
      if (into.fractions && into.fractions.size > 0) fractionKeys(into.holder, into.fractions);
      value = into.holder;
      fraction = false;
    }
  }
}
