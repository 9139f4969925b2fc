import { FakeSecureStore } from '../platform/secure_store_fake';
import { BoardSettingsProvider, boardSettingKeys } from './board_settings_provider';

function _provider(stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored, boardSettingKeys);
  return { store, settings: new BoardSettingsProvider(() => store) };
}

describe('BoardSettingsProvider', () => {
  test.each<{ name: string; stored: Record<string, string>; on: boolean }>([
    { name: 'nothing stored', stored: {}, on: false },
    { name: 'stored on', stored: { kova_follow_me: 'true' }, on: true },
    { name: 'stored off', stored: { kova_follow_me: 'false' }, on: false },
    { name: 'an unknown value', stored: { kova_follow_me: 'yes' }, on: false },
  ])('"Follow me" starts off, then reads $name', async ({ stored, on }) => {
    const { settings } = _provider(stored);
    expect(settings.values().followMe).toBe(false);
    await settings.load();
    expect(settings.values().followMe).toBe(on);
  });

  test('a choice is shown, notified and stored; the store is read once', async () => {
    const { store, settings } = _provider();
    const seen: boolean[] = [];
    settings.subscribe(() => seen.push(settings.values().followMe));
    await settings.set('followMe', true);
    await settings.load();
    expect(seen).toEqual([true]);
    expect(store.entries.get('kova_follow_me')).toBe('true');
    expect(store.writes).toEqual(['set kova_follow_me']);
  });

  test('the values keep their identity until something changes', async () => {
    const { settings } = _provider({ kova_follow_me: 'false' });
    const before = settings.values();
    await settings.load();
    await settings.set('followMe', false);
    expect(settings.values()).toBe(before);
    await settings.set('followMe', true);
    expect(settings.values()).not.toBe(before);
  });

  test('a choice made before the stored value arrives is not undone by it', async () => {
    const { settings } = _provider({ kova_follow_me: 'true' });
    await settings.set('followMe', false);
    expect(settings.values().followMe).toBe(false);
  });

  test('a store that fails leaves the switch working for this run', async () => {
    const { store, settings } = _provider();
    store.failWith = () => new Error('locked');
    await settings.load();
    await settings.set('followMe', true);
    expect(settings.values().followMe).toBe(true);
  });
});
