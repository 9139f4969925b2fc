/*
 * Checks how a reply's text follows from its content type and its bytes. The first group holds the
 * bytes of one "é" and varies the header, so the text that comes out tells which charset was
 * picked. The second fixes the header, mostly to JSON, and varies the bytes, from the edges of
 * valid UTF-8 to random input that is compared with Node's own decoder. Refusals are expected as
 * BodyTextError.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import fc from 'fast-check';

import { BodyTextError, readBodyText } from './body_text';

const _utf8 = (text: string) => new TextEncoder().encode(text);
const _bytes = (...values: number[]) => new Uint8Array(values);
// "é" in UTF-8: read as Latin-1 it becomes two characters.
const _eAcute = _utf8('é');

describe('choosing the charset', () => {
  // "é" is the bytes c3 a9 read as UTF-8, "Ã©" the same two bytes read as Latin-1. Without a
  // charset only the exact type application/json gives UTF-8; a name the charset table lacks, such
  // as utf8 without its hyphen, falls back to Latin-1, even for JSON.
  test.each<[string | undefined, string]>([
    ['application/json', 'é'],
    ['Application/JSON', 'é'],
    [' application/json ; ', 'é'],
    ['application/json;;', 'é'],
    ['application/json; charset=utf-8', 'é'],
    ['text/plain', 'Ã©'],
    [undefined, 'Ã©'],
    ['application/problem+json', 'Ã©'],
    ['text/plain; charset=UTF-8', 'é'],
    ['text/plain;charset="utf-8"', 'é'],
    ['text/plain; CHARSET=CsUtf8', 'é'],
    ['text/plain; format=flowed; charset=utf-8', 'é'],
    ['text/plain; charset = utf-8', 'é'],
    ['text/plain; charset="utf-8"; charset=latin1', 'é'],
    ['text/plain; charset=utf8', 'Ã©'],
    ['text/html; charset=windows-1252', 'Ã©'],
    ['application/json; charset=utf-16', 'Ã©'],
    ['application/json; charset=latin1', 'Ã©'],
    ['application/json; charset="ISO_8859-1:1987"', 'Ã©'],
    ['text/plain; name="a;charset=utf-8"', 'Ã©'],
    ['text/plain; name="say \\"hi\\""; charset=utf-8', 'é'],
  ])('%j', (contentType, expected) => {
    expect(readBodyText(_eAcute, contentType)).toBe(expected);
  });

  test('the JSON default can be Latin-1', () => {
    expect(readBodyText(_eAcute, 'application/json', { utf8ForJson: false })).toBe('Ã©');
    expect(readBodyText(_eAcute, 'application/json; charset=utf-8', { utf8ForJson: false })).toBe(
      'é',
    );
  });

  test.each([
    ['utf-8', 'csutf8'],
    [
      'iso-8859-1',
      'iso_8859-1:1987 iso-ir-100 iso_8859-1 iso-8859-1 latin1 l1 ibm819 cp819 csisolatin1',
    ],
    [
      'us-ascii',
      'ansi_x3.4-1968 iso-ir-6 ansi_x3.4-1986 iso_646.irv:1991 iso646-us us-ascii us ibm367 cp367 csascii',
    ],
  ])('knows every name of %s', (charset, names) => {
    // 0xe9 is "é" in Latin-1, malformed in UTF-8 and outside US-ASCII.
    for (const name of [charset, ...names.split(' ')]) {
      // The name is quoted because the colon in iso_8859-1:1987 is no token character, and
      // upper-cased to show that the lookup ignores case.
      const read = () =>
        readBodyText(_bytes(0x41, 0xe9), `text/plain; charset="${name.toUpperCase()}"`);
      // An unknown name would fall back to Latin-1 and give "Aé", so the throw shows that a UTF-8
      // or US-ASCII name was recognised.
      if (charset === 'iso-8859-1') expect(read()).toBe('Aé');
      else expect(read).toThrow(BodyTextError);
    }
  });

  test.each([
    '',
    'json',
    'application/',
    '/json',
    'application /json',
    'application/json; charset',
    'application/json; charset=',
    'application/json; charset="utf-8',
    'application/json; =utf-8',
    'application/json utf-8',
    'application/json; charset=utf 8',
    'text/plain; name="a\u0001b"',
  ])('refuses the content type %j', (contentType) => {
    // These bytes decode in UTF-8 and in Latin-1, so the error can only come from parsing the
    // content type.
    expect(() => readBodyText(_eAcute, contentType)).toThrow(BodyTextError);
  });
});

describe('strict decoding', () => {
  const json = 'application/json';

  test.each<[string, number[], string]>([
    ['ASCII', [0x7b, 0x7d], '{}'],
    ['two bytes', [0xc2, 0xa9], '©'],
    ['three bytes', [0xe2, 0x82, 0xac], '€'],
    ['lowest three bytes', [0xe0, 0xa0, 0x80], '\u0800'],
    ['last before surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['four bytes', [0xf0, 0x9f, 0x8e, 0xaf], '🎯'],
    ['highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['a leading byte order mark is dropped', [0xef, 0xbb, 0xbf, 0x31], '1'],
    ['a later byte order mark stays', [0x31, 0xef, 0xbb, 0xbf], '1\ufeff'],
    ['empty', [], ''],
  ])('UTF-8 %s', (_name, input, expected) => {
    expect(readBodyText(_bytes(...input), json)).toBe(expected);
  });

  // Overlong forms spend more bytes than the code point needs: c0 af would spell "/" (0x2f). f4 90
  // 80 80 would be U+110000, one past the last code point.
  test.each<[string, number[]]>([
    ['lone continuation byte', [0x80]],
    ['overlong two bytes', [0xc0, 0xaf]],
    ['overlong two bytes (C1)', [0xc1, 0xbf]],
    ['overlong three bytes', [0xe0, 0x80, 0xaf]],
    ['overlong four bytes', [0xf0, 0x80, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['F5 lead', [0xf5, 0x80, 0x80, 0x80]],
    ['FF', [0xff]],
    ['truncated at the end', [0x31, 0xe2, 0x82]],
    ['truncated by ASCII', [0xe2, 0x41, 0x82]],
    ['continuation as lead after a full sequence', [0xc2, 0xa9, 0xa9]],
  ])('UTF-8 refuses %s', (_name, input) => {
    expect(() => readBodyText(_bytes(...input), json)).toThrow(BodyTextError);
  });

  test("the Android tests decode with the TextDecoder Expo's runtime installs on the phone", () => {
    expect(Object.getOwnPropertyDescriptor(TextDecoder, Symbol.for('expo.builtin'))?.value).toBe(
      true,
    );
  });

  test('a body that is not UTF-8 fails in its own words', () => {
    // Given an error object, toThrow compares the message, so this fixes the wording. The body
    // ends on 0xc3, which still waits for a second byte.
    expect(() => readBodyText(_bytes(0x31, 0x32, 0xc3), json)).toThrow(
      new BodyTextError('The body is not valid UTF-8'),
    );
  });

  // The phone's decoder against Node's, a strict decoder of the standard.
  test('UTF-8 agrees with a strict reference decoder on random bytes', () => {
    const reference = new NodeTextDecoder('utf-8', { fatal: true });
    // A refusal becomes null, so the decoders must agree on the text or on refusing, while their
    // error types may differ.
    const decode = (input: Uint8Array, read: (input: Uint8Array) => string) => {
      try {
        return read(input);
      } catch {
        return null;
      }
    };
    // Random bytes alone are seldom valid UTF-8, so whole characters and telling fragments are
    // mixed in: a byte order mark, a surrogate and the start of a sequence past U+10FFFF.
    const chunks = fc.oneof(
      fc.uint8Array({ maxLength: 6 }),
      fc.string({ unit: 'grapheme', maxLength: 4 }).map(_utf8),
      fc.constantFrom(_bytes(0xef, 0xbb, 0xbf), _bytes(0xed, 0xa0, 0x80), _bytes(0xf4, 0x90)),
    );
    fc.assert(
      fc.property(fc.array(chunks, { maxLength: 6 }), (parts) => {
        const input = new Uint8Array(parts.flatMap((part) => Array.from(part)));
        expect(decode(input, (body) => readBodyText(body, json))).toBe(
          decode(input, (body) => reference.decode(body)),
        );
      }),
      { numRuns: 2000 },
    );
  });

  test('US-ASCII names the offset of the first byte past it', () => {
    expect(() => readBodyText(_bytes(0x31, 0x80), 'text/plain; charset=us-ascii')).toThrow(
      'offset 1',
    );
  });

  test('Latin-1 maps every byte to the same code point', () => {
    const all = _bytes(...Array.from({ length: 256 }, (_, index) => index));
    const text = readBodyText(all, 'text/plain');
    expect(Array.from(text, (character) => character.charCodeAt(0))).toEqual(Array.from(all));
  });

  test('long bodies are read whole', () => {
    // The text is 10 bytes a repeat, 200,000 in all. The Latin-1 body below takes 25 slices of
    // 4096, the last one only 1,696 bytes long.
    const text = 'é€🎯x'.repeat(20_000);
    expect(readBodyText(_utf8(text), json)).toBe(text);
    expect(readBodyText(new Uint8Array(100_000).fill(0x41), 'text/plain')).toBe(
      'A'.repeat(100_000),
    );
  });
});
