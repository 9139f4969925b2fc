/*
 * Checks the remembered switch against a fake store: what it reads back, whom it tells, and how it
 * behaves when a choice meets the first read or the store fails. Each test builds its own setting,
 * so the read that happens once per instance starts afresh.
 */
import { FakeSecureStore } from '../platform/secure_store_fake';
import { FollowMeSetting, followMeKeys } from './follow_me_setting';

function setting(stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored, followMeKeys);
  return { store, follow: new FollowMeSetting(() => store) };
}

describe('FollowMeSetting', () => {
  test.each<{ name: string; stored: Record<string, string>; on: boolean }>([
    { name: 'nothing stored', stored: {}, on: false },
    { name: 'stored on', stored: { kova_follow_me: 'true' }, on: true },
    { name: 'stored off', stored: { kova_follow_me: 'false' }, on: false },
    { name: 'an unknown value', stored: { kova_follow_me: 'yes' }, on: false },
  ])('starts off, then reads $name', async ({ stored, on }) => {
    const { follow } = setting(stored);
    expect(follow.isOn()).toBe(false);
    await follow.load();
    expect(follow.isOn()).toBe(on);
  });

  test('a choice is shown, notified and stored; the store is read once', async () => {
    const { store, follow } = setting();
    const seen: boolean[] = [];
    follow.subscribe(() => seen.push(follow.isOn()));
    await follow.set(true);
    // set has already read the store through load, so this call returns the same settled promise
    // and notifies nobody.
    await follow.load();
    expect(seen).toEqual([true]);
    expect(store.entries.get('kova_follow_me')).toBe('true');
    expect(store.writes).toEqual(['set kova_follow_me']);
  });

  test('a choice made before the stored value arrives is not undone by it', async () => {
    const { follow } = setting({ kova_follow_me: 'true' });
    // set waits for load, so the stored true turns the switch on first and the choice then turns
    // it off. In the reverse order the switch would end up on.
    const choosing = follow.set(false);
    await choosing;
    expect(follow.isOn()).toBe(false);
  });

  test('a store that fails leaves the switch working for this run', async () => {
    const { store, follow } = setting();
    store.failWith = () => new Error('locked');
    await follow.load();
    await follow.set(true);
    expect(follow.isOn()).toBe(true);
  });
});
