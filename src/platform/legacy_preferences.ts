import {
  openLegacyPreferences,
  type PreferenceEntry,
  type PreferencesFile,
} from '../../modules/legacy_preferences';
import { parseDecimal } from '../models/decimal_text';
import {
  wrongType,
  type LegacyPreferences,
  type LegacyPreferencesModule,
} from './legacy_preferences_types';

export type { LegacyPreferences } from './legacy_preferences_types';

// SharedPreferences has no double type, so a store that needed one kept the double's bits in a
// long. Every normal double's bits are at least 2^52 in magnitude, while a whole number of
// points or a member id never comes near it: a long below 2^52 is its own value, anything
// larger is the bits of a double.
const _bitsThreshold = BigInt(2) ** BigInt(52);

function _doubleFromBits(bits: bigint): number {
  const unsigned = BigInt.asUintN(64, bits);
  const view = new DataView(new ArrayBuffer(8));
  view.setUint32(0, Number(unsigned >> BigInt(32)));
  view.setUint32(4, Number(unsigned & BigInt(0xffffffff)));
  return view.getFloat64(0);
}

function _longAsNumber(text: string): number {
  const value = BigInt(text);
  const small = value > -_bitsThreshold && value < _bitsThreshold;
  return small ? Number(value) : _doubleFromBits(value);
}

/**
 * The reading rules over the raw entries of the native module. Integers may be an Int or a
 * Long; floating-point values a Float, the bits of a double in a Long, a number text, or an
 * integer entry.
 */
export function legacyPreferencesOver(file: PreferencesFile): LegacyPreferences {
  async function read<T>(
    key: string,
    expected: string,
    convert: (entry: PreferenceEntry) => T | undefined,
  ): Promise<T | null> {
    const entry = await file.get(key);
    if (entry === null) return null;
    const value = convert(entry);
    if (value === undefined) throw wrongType(key, expected);
    return value;
  }

  return {
    getText: (key) =>
      read(key, 'text', (entry) => (entry.type === 'string' ? entry.value : undefined)),
    getInteger: (key) =>
      read(key, 'an integer', (entry) => {
        if (entry.type === 'int') return entry.value;
        return entry.type === 'long' ? Number(entry.value) : undefined;
      }),
    getBoolean: (key) =>
      read(key, 'a boolean', (entry) => (entry.type === 'boolean' ? entry.value : undefined)),
    getNumber: (key) =>
      read(key, 'a number', (entry) => {
        switch (entry.type) {
          case 'int':
            return entry.value;
          case 'long':
            return _longAsNumber(entry.value);
          case 'float':
          case 'string':
            return parseDecimal(entry.value);
          default:
            return undefined;
        }
      }),
    remove: (key) => file.remove(key),
  };
}

export const legacyPreferences: LegacyPreferences = legacyPreferencesOver(openLegacyPreferences());

({ legacyPreferences }) satisfies LegacyPreferencesModule;
