import fc from 'fast-check';

import { readJson } from './json_reader';

const _read = (text: string) => readJson(text, () => {});

/** The value read, and each holder told of with its fractional keys, in the order told. */
function _withFractions(text: string): { root: unknown; told: [unknown, string[]][] } {
  const told: [unknown, string[]][] = [];
  const root = readJson(text, (holder, keys) => told.push([holder, [...keys]]));
  return { root, told };
}

describe('readJson', () => {
  test('reads what JSON.parse reads, to the same values, key order and all', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.json(),
          fc.json({ stringUnit: 'binary' }),
          fc.jsonValue().map((value) => JSON.stringify(value, null, 2)),
        ),
        (text) => {
          const read = _read(text);
          expect(read).toStrictEqual(JSON.parse(text));
          expect(JSON.stringify(read)).toBe(JSON.stringify(JSON.parse(text)));
        },
      ),
    );
  });

  test('accepts and refuses what JSON.parse does, among texts of JSON-like characters', () => {
    const piece = fc.constantFrom(
      ...'{}[],:" \\n\t0123456789.-+eEtrufalsn\\u'.split(''),
      'true',
      'null',
      '"a"',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join('')),
        (text) => {
          let expected: unknown;
          try {
            expected = JSON.parse(text);
          } catch {
            expect(() => _read(text)).toThrow(SyntaxError);
            return;
          }
          expect(_read(text)).toStrictEqual(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });

  test.each([
    ' \t\n\r[1] \n',
    '-0',
    '1E+2',
    '[0.5e-3, -12.25]',
    '"\\ud800"',
    '"a\\\\"',
    '["\\\\", "\\"", "x\\\\\\"y"]',
    // Escapes in a later text than the first plain ones, and plain ones after it.
    '["a", "b", "c\\n", "d", {"e\\u0041": "f"}, "g"]',
    '{"a": 1, "a": {"b": 2}, "c": [], "a": 3}',
    '{"2": "x", "b": "y", "1": "z"}',
    '"\u2028 and \u00e9"',
  ])('reads %j as JSON.parse does', (text) => {
    expect(_read(text)).toStrictEqual(JSON.parse(text));
  });

  test.each([
    '',
    ' ',
    '\u00a01',
    '\ufeff{}',
    '[1,]',
    '[,1]',
    '{"a" 1}',
    '{"a":1,}',
    '{a: 1}',
    '{"a":1',
    '[',
    '-',
    '+1',
    '1.',
    '.5',
    '01',
    '1e',
    '0x1',
    'tru',
    'nul',
    'True',
    '"abc',
    '"a\\"',
    '"\\x"',
    '"\u0001"',
    '"a\tb"',
    '["ok", "line\nbreak"]',
    '"\\n\u0000"',
    '[1] x',
    '{}{}',
  ])('refuses %j, as JSON.parse does', (text) => {
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => _read(text)).toThrow(SyntaxError);
  });

  test.each<[string, (root: unknown) => [unknown, string[]][]]>([
    ['[1, 2.0, 3e0, 4]', (root) => [[root, ['1', '2']]]],
    ['{"a": 1.5, "b": 2}', (root) => [[root, ['a']]]],
    // The last of a repeated key decides, whichever kind of number came first.
    ['{"a": 1.0, "a": 2, "b": 3, "b": 4.0}', (root) => [[root, ['b']]]],
    [
      '{"a": {"b": [7.0]}, "c": -0.0}',
      (root) => [
        [(root as { a: { b: unknown } }).a.b, ['0']],
        [root, ['c']],
      ],
    ],
    ['{"a": 2, "b": [1], "c": "2.0", "d": 1E400}', (root) => [[root, ['d']]]],
    ['[1, "2.0", true, null]', () => []],
  ])('tells where %s holds fractions', (text, expected) => {
    const { root, told } = _withFractions(text);
    expect(told).toEqual(expected(root));
    for (const [index, [holder]] of expected(root).entries()) expect(told[index]![0]).toBe(holder);
  });

  test('reads nesting far deeper than the call stack goes', () => {
    const depth = 200_000;
    let value = _read(`${'['.repeat(depth)}${']'.repeat(depth)}`);
    for (let level = 1; level < depth; level++) value = (value as unknown[])[0];
    expect(value).toEqual([]);
    expect(() => _read('['.repeat(depth))).toThrow(SyntaxError);
  });
});
