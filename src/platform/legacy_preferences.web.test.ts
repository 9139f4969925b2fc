import { legacyPreferencesOver } from './legacy_preferences.web';

function _storageWith(entries: Record<string, string>): Storage {
  const values = new Map(Object.entries(entries));
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => values.set(key, value),
    removeItem: (key) => values.delete(key),
    clear: () => values.clear(),
  };
}

test('reads JSON values by key name and removes them', async () => {
  const storage = _storageWith({
    kova_member_token: '"abc"',
    kova_member_id: '17',
    kova_is_solo_blader: 'true',
    kova_points: '12.5',
  });
  const preferences = legacyPreferencesOver(() => storage);
  await expect(preferences.getText('kova_member_token')).resolves.toBe('abc');
  await expect(preferences.getInteger('kova_member_id')).resolves.toBe(17);
  await expect(preferences.getBoolean('kova_is_solo_blader')).resolves.toBe(true);
  await expect(preferences.getNumber('kova_points')).resolves.toBe(12.5);
  await expect(preferences.getNumber('kova_member_id')).resolves.toBe(17);
  await expect(preferences.getText('kova_name')).resolves.toBeNull();
  await preferences.remove('kova_member_token');
  expect(storage.getItem('kova_member_token')).toBeNull();
});

test.each([
  ['text holding a number', '5', (p: ReturnType<typeof legacyPreferencesOver>) => p.getText('k')],
  [
    'an integer holding a fraction',
    '1.5',
    (p: ReturnType<typeof legacyPreferencesOver>) => p.getInteger('k'),
  ],
  [
    'a value that is not JSON',
    'abc',
    (p: ReturnType<typeof legacyPreferencesOver>) => p.getText('k'),
  ],
])('refuses %s with a type error', async (_case, stored, read) => {
  const preferences = legacyPreferencesOver(() => _storageWith({ k: stored }));
  await expect(read(preferences)).rejects.toBeInstanceOf(TypeError);
});
