import { readJson } from './json_reader';

/** A decoded JSON object: text keys to plain JSON values. */
export type JsonObject = { readonly [key: string]: unknown };

type _Holder = Record<string, unknown>;

/**
 * The keys (array indexes as text) of each parsed object or array whose number was not written
 * as an integer. `JSON.parse` turns `2.0` into 2, yet an integer field must refuse it.
 */
const _nonIntegerKeys = new WeakMap<object, Set<string>>();

const _noteFractions = (holder: object, keys: Set<string>) => _nonIntegerKeys.set(holder, keys);

/**
 * Parses JSON text into plain values (objects, arrays, texts, numbers, booleans, null) and
 * remembers which numbers were written as fractions or exponents, for `isJsonInteger`.
 * A repeated key keeps its last value, as `JSON.parse` does. Throws a `SyntaxError` on bad text.
 */
export function parseJson(text: string): unknown {
  return readJson(text, _noteFractions);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The holder's own value under the key; inherited names such as "constructor" are not keys. */
export function jsonValue(holder: object, key: string | number): unknown {
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(holder, name) ? (holder as _Holder)[name] : undefined;
}

/**
 * Whether the holder's value under the key is a JSON integer: a number written without ".",
 * "e" or "E". Integers too large to hold exactly do not count, since reading one would
 * silently change it.
 */
export function isJsonInteger(holder: object, key: string | number): boolean {
  const value = jsonValue(holder, key);
  return (
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    !(_nonIntegerKeys.get(holder)?.has(String(key)) ?? false)
  );
}

/**
 * The text form of a JSON value, as messages and text fields show it: a text as it stands,
 * a list as `[a, b]`, an object as `{key: value}`.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (isJsonObject(value)) {
    const entries = Object.keys(value).map((key) => `${key}: ${jsonTextForm(value[key])}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function _typeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function _fail(key: string, wanted: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${wanted}, got ${_typeName(value)}`);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) _fail(what, 'a JSON object', value);
  return value;
}

export function asJsonArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) _fail(what, 'a JSON array', value);
  return value;
}

/** Decodes every element of a JSON array of objects, in order; one bad element fails all. */
export function decodeList<T>(value: unknown, what: string, decode: (json: unknown) => T): T[] {
  return asJsonArray(value, what).map((element, index) =>
    decode(asJsonObject(element, `${what}[${index}]`)),
  );
}

type _Keys = string | readonly string[];

/** The first key of the chain whose value is present and not null, with that value. */
function _pick(json: JsonObject, keys: _Keys): { key: string; value: unknown } | undefined {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = jsonValue(json, key);
    if (value !== undefined && value !== null) return { key, value };
  }
  return undefined;
}

/** The value of the first key of the chain that is present and not null, else undefined. */
export function firstValue(json: JsonObject, keys: _Keys): unknown {
  return _pick(json, keys)?.value;
}

function _int(json: JsonObject, key: string, value: unknown): number {
  if (!isJsonInteger(json, key)) _fail(key, 'an integer', value);
  return value as number;
}

export function readInt(json: JsonObject, key: string): number {
  const picked = _pick(json, key);
  if (!picked) _fail(key, 'an integer', jsonValue(json, key));
  return _int(json, key, picked.value);
}

export function readIntOr(json: JsonObject, keys: _Keys, fallback: number): number {
  const picked = _pick(json, keys);
  return picked ? _int(json, picked.key, picked.value) : fallback;
}

export function readIntOrNull(json: JsonObject, key: string): number | null {
  const picked = _pick(json, key);
  return picked ? _int(json, key, picked.value) : null;
}

function _text(key: string, value: unknown): string {
  if (typeof value !== 'string') _fail(key, 'a text', value);
  return value;
}

export function readTextOr(json: JsonObject, keys: _Keys, fallback: string): string {
  const picked = _pick(json, keys);
  return picked ? _text(picked.key, picked.value) : fallback;
}

export function readTextOrNull(json: JsonObject, key: string): string | null {
  const picked = _pick(json, key);
  return picked ? _text(key, picked.value) : null;
}

/** Any JSON value read as its text form (a number 12 gives "12"). */
export function readTextFormOrNull(json: JsonObject, key: string): string | null {
  const picked = _pick(json, key);
  return picked ? jsonTextForm(picked.value) : null;
}

/** Any JSON number, integer or fractional. */
export function readRealOrNull(json: JsonObject, keys: _Keys): number | null {
  const picked = _pick(json, keys);
  if (!picked) return null;
  if (typeof picked.value !== 'number') _fail(picked.key, 'a number', picked.value);
  return picked.value;
}

export function readRealOr(json: JsonObject, keys: _Keys, fallback: number): number {
  return readRealOrNull(json, keys) ?? fallback;
}

export function readBoolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const picked = _pick(json, key);
  if (!picked) return fallback;
  if (typeof picked.value !== 'boolean') _fail(key, 'a boolean', picked.value);
  return picked.value;
}

/** A JSON array of objects under the key, each decoded in order; missing or null is empty. */
export function readListOr<T>(json: JsonObject, key: string, decode: (json: unknown) => T): T[] {
  const picked = _pick(json, key);
  return picked ? decodeList(picked.value, key, decode) : [];
}
