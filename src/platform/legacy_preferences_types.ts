/**
 * The plain store an earlier version of the app kept its session in, read only to move that
 * session into the secure store. Each getter answers null for a missing key and throws a
 * TypeError naming the key when the entry holds another type.
 */
export interface LegacyPreferences {
  getText(key: string): Promise<string | null>;
  getInteger(key: string): Promise<number | null>;
  getBoolean(key: string): Promise<boolean | null>;
  /** A floating-point value; an integer entry reads as its value. */
  getNumber(key: string): Promise<number | null>;
  remove(key: string): Promise<void>;
}

export function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`The legacy preference "${key}" is not ${expected}.`);
}

/** What both halves of the adapter export; each half states that it matches this. */
export interface LegacyPreferencesModule {
  readonly legacyPreferences: LegacyPreferences;
}
