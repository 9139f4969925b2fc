import {
  openLegacyPreferences,
  type NativeLegacyPreferences,
  type PreferenceEntry,
} from '../../modules/legacy_preferences';
import { legacyPreferencesOver } from './legacy_preferences';

function _nativeWith(entries: Record<string, PreferenceEntry>) {
  const calls: string[] = [];
  const native: NativeLegacyPreferences = {
    getEntry: (fileName, key) => {
      calls.push(`get ${fileName} ${key}`);
      return Promise.resolve(entries[key] ?? null);
    },
    remove: (fileName, key) => {
      calls.push(`remove ${fileName} ${key}`);
      return Promise.resolve();
    },
  };
  return { native, calls };
}

function _preferencesWith(entry: PreferenceEntry) {
  const { native } = _nativeWith({ k: entry });
  return legacyPreferencesOver(openLegacyPreferences({}, () => native));
}

// A double's bits as the signed 64-bit integer a Long would hold.
const _bitsOf = (value: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return view.getBigInt64(0).toString();
};

test.each<[string, PreferenceEntry, number]>([
  ['a Float, by its own shortest text', { type: 'float', value: '0.1' }, 0.1],
  ['a Float in exponent form', { type: 'float', value: '1.0E10' }, 1e10],
  ['the bits of a double in a Long', { type: 'long', value: _bitsOf(12.5) }, 12.5],
  ['the bits of a negative double', { type: 'long', value: _bitsOf(-0.1) }, -0.1],
  ['a whole number in a Long', { type: 'long', value: '1200' }, 1200],
  ['a negative whole number in a Long', { type: 'long', value: '-7' }, -7],
  ['a whole number in an Int', { type: 'int', value: 42 }, 42],
  ['a number text', { type: 'string', value: ' 12.5 ' }, 12.5],
])('reads a floating-point value kept as %s', async (_case, entry, expected) => {
  await expect(_preferencesWith(entry).getNumber('k')).resolves.toBe(expected);
});

test.each<[string, PreferenceEntry, number]>([
  ['an Int', { type: 'int', value: 9 }, 9],
  ['a Long', { type: 'long', value: '4294967297' }, 4294967297],
])('reads an integer kept as %s', async (_case, entry, expected) => {
  await expect(_preferencesWith(entry).getInteger('k')).resolves.toBe(expected);
});

test.each<[string, (p: ReturnType<typeof _preferencesWith>) => Promise<unknown>, PreferenceEntry]>([
  ['text from an Int', (p) => p.getText('k'), { type: 'int', value: 1 }],
  ['an integer from a Float', (p) => p.getInteger('k'), { type: 'float', value: '1.0' }],
  ['an integer from text', (p) => p.getInteger('k'), { type: 'string', value: '5' }],
  ['a boolean from text', (p) => p.getBoolean('k'), { type: 'string', value: 'true' }],
  [
    'a number from text that is no number',
    (p) => p.getNumber('k'),
    { type: 'string', value: 'n/a' },
  ],
  ['a number from a boolean', (p) => p.getNumber('k'), { type: 'boolean', value: true }],
  ['text from a string set', (p) => p.getText('k'), { type: 'stringSet', value: ['a'] }],
])('refuses %s with a type error naming the key', async (_case, read, entry) => {
  const error: unknown = await read(_preferencesWith(entry)).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TypeError);
  expect((error as TypeError).message).toContain('"k"');
});

test('missing keys read as null; the file name and key prefix reach the native side', async () => {
  const { native, calls } = _nativeWith({});
  const preferences = legacyPreferencesOver(
    openLegacyPreferences({ fileName: 'old_prefs', keyPrefix: 'app.' }, () => native),
  );
  await expect(preferences.getText('kova_name')).resolves.toBeNull();
  await expect(preferences.getNumber('kova_points')).resolves.toBeNull();
  await preferences.remove('kova_name');
  expect(calls).toEqual([
    'get old_prefs app.kova_name',
    'get old_prefs app.kova_points',
    'remove old_prefs app.kova_name',
  ]);
});

test('by default it reads the app default file without a prefix', async () => {
  const { native, calls } = _nativeWith({ kova_name: { type: 'string', value: 'Aiman' } });
  await expect(
    legacyPreferencesOver(openLegacyPreferences({}, () => native)).getText('kova_name'),
  ).resolves.toBe('Aiman');
  expect(calls).toEqual(['get null kova_name']);
});
