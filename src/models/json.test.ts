import {
  isJsonInteger,
  jsonTextForm,
  parseJson,
  readBoolOr,
  readInt,
  readIntOr,
  readIntOrNull,
  readListOr,
  readRealOr,
  readTextFormOrNull,
  readTextOr,
  type JsonObject,
} from './json';

function _object(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

describe('parseJson', () => {
  test('yields plain values', () => {
    expect(parseJson('{"a": [1, 2.5, "x", true, null, {"b": -0.0}]}')).toEqual({
      a: [1, 2.5, 'x', true, null, { b: -0 }],
    });
    expect(parseJson('2.0')).toBe(2);
  });

  test.each([
    ['2', true],
    ['-7', true],
    ['0', true],
    ['2.0', false],
    ['2e0', false],
    ['2E3', false],
    ['1.5', false],
    ['9007199254740993', false],
    ['"2"', false],
    ['null', false],
  ])('%s is a JSON integer: %s', (literal, expected) => {
    const holder = _object(`{"n": ${literal}, "list": [${literal}]}`);
    expect(isJsonInteger(holder, 'n')).toBe(expected);
    expect(isJsonInteger(holder.list as unknown[], 0)).toBe(expected);
  });

  test('tracks fractions in nested holders and on the last of repeated keys', () => {
    const holder = _object('{"a": {"b": [{"c": 3.0}]}, "d": 1.0, "d": 4}');
    const inner = ((holder.a as JsonObject).b as JsonObject[])[0]!;
    expect(isJsonInteger(inner, 'c')).toBe(false);
    expect(holder.d).toBe(4);
    expect(isJsonInteger(holder, 'd')).toBe(true);
  });

  test('keeps "__proto__" as an ordinary key and ignores inherited names', () => {
    const holder = _object('{"__proto__": 5}');
    expect(Object.getPrototypeOf(holder)).toBe(Object.prototype);
    expect(readInt(holder, '__proto__')).toBe(5);
    expect(readTextOr(holder, 'constructor', 'none')).toBe('none');
  });

  test.each(['', '{', '{"a": 1,}', "{'a': 1}", 'NaN', '01', '1 2', '\ufeff{}'])(
    'refuses %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('readers', () => {
  const json = _object(
    '{"int": 3, "frac": 3.5, "whole": 3.0, "text": "t", "nil": null, "bool": true, "obj": {}, "list": [{"x": 1}]}',
  );

  test.each<[string, () => unknown, unknown]>([
    ['required int', () => readInt(json, 'int'), 3],
    ['int default on missing', () => readIntOr(json, 'absent', 9), 9],
    ['int default on null', () => readIntOr(json, 'nil', 9), 9],
    ['int fallback key', () => readIntOr(json, ['nil', 'int'], 9), 3],
    ['nullable int', () => readIntOrNull(json, 'nil'), null],
    ['text fallback key', () => readTextOr(json, ['absent', 'text'], ''), 't'],
    ['real from integer', () => readRealOr(json, 'int', 0), 3],
    ['real from fraction', () => readRealOr(json, 'frac', 0), 3.5],
    ['boolean', () => readBoolOr(json, 'bool', false), true],
    ['text form of a number', () => readTextFormOrNull(json, 'int'), '3'],
    ['text form of null', () => readTextFormOrNull(json, 'nil'), null],
    ['list of objects', () => readListOr(json, 'list', (element) => element), [{ x: 1 }]],
    ['missing list', () => readListOr(json, 'nil', (element) => element), []],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test.each<[string, () => unknown, string]>([
    ['missing required int', () => readInt(json, 'absent'), '"absent"'],
    ['null required int', () => readInt(json, 'nil'), '"nil"'],
    ['fraction as int', () => readIntOr(json, 'frac', 0), '"frac"'],
    ['whole fraction as int', () => readIntOrNull(json, 'whole'), '"whole"'],
    ['text as int', () => readIntOr(json, 'text', 0), '"text"'],
    ['number as text', () => readTextOr(json, 'int', ''), '"int"'],
    ['second key of a chain', () => readTextOr(json, ['nil', 'bool'], ''), '"bool"'],
    ['text as real', () => readRealOr(json, 'text', 0), '"text"'],
    ['number as boolean', () => readBoolOr(json, 'int', false), '"int"'],
    ['object as list', () => readListOr(json, 'obj', (element) => element), '"obj"'],
    ['list element not an object', () => readListOr(_object('{"l": [1]}'), 'l', (e) => e), 'l[0]'],
  ])('%s throws a TypeError naming the key', (_name, read, key) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });
});

test.each<[unknown, string]>([
  ['plain', 'plain'],
  [12, '12'],
  [null, 'null'],
  [false, 'false'],
  [['a', 1, null], '[a, 1, null]'],
  [{ field: ['x', 'y'], other: { n: 2 } }, '{field: [x, y], other: {n: 2}}'],
  [[], '[]'],
  [{}, '{}'],
])('jsonTextForm(%j) is %j', (value, expected) => {
  expect(jsonTextForm(value)).toBe(expected);
});
