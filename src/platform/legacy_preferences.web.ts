import {
  wrongType,
  type LegacyPreferences,
  type LegacyPreferencesModule,
} from './legacy_preferences_types';

export type { LegacyPreferences } from './legacy_preferences_types';

const _isText = (value: unknown): value is string => typeof value === 'string';
const _isInteger = (value: unknown): value is number => Number.isInteger(value);
const _isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const _isNumber = (value: unknown): value is number => typeof value === 'number';

/** The browser's plain store: localStorage holding a JSON value under each key name. */
export function legacyPreferencesOver(storage: () => Storage): LegacyPreferences {
  function decode<T>(key: string, expected: string, accept: (value: unknown) => value is T) {
    const text = storage().getItem(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw wrongType(key, expected);
    }
    if (!accept(value)) throw wrongType(key, expected);
    return value;
  }

  // Storage is synchronous; going through then() turns its exceptions into rejections.
  const later = <T>(action: () => T): Promise<T> => Promise.resolve().then(action);

  return {
    getText: (key) => later(() => decode(key, 'text', _isText)),
    getInteger: (key) => later(() => decode(key, 'an integer', _isInteger)),
    getBoolean: (key) => later(() => decode(key, 'a boolean', _isBoolean)),
    getNumber: (key) => later(() => decode(key, 'a number', _isNumber)),
    remove: (key) => later(() => storage().removeItem(key)),
  };
}

export const legacyPreferences: LegacyPreferences = legacyPreferencesOver(
  () => globalThis.localStorage,
);

({ legacyPreferences }) satisfies LegacyPreferencesModule;
