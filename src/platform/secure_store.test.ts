import * as ExpoSecureStore from 'expo-secure-store';

import { createSecureStore } from './secure_store';

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const unreadable = new Set<string>();
  return {
    entries,
    unreadable,
    getItemAsync: jest.fn((key: string) => {
      if (unreadable.has(key)) {
        return Promise.reject(
          Object.assign(new Error('Could not decrypt'), { code: 'ERR_DECRYPT' }),
        );
      }
      return Promise.resolve(entries.get(key) ?? null);
    }),
    setItemAsync: jest.fn((key: string, value: string) => {
      entries.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      entries.delete(key);
      unreadable.delete(key);
      return Promise.resolve();
    }),
  };
});

const _native = ExpoSecureStore as unknown as {
  entries: Map<string, string>;
  unreadable: Set<string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

const _keys = ['kova_member_token', 'kova_name', 'kova_email'];

beforeEach(() => {
  _native.entries.clear();
  _native.unreadable.clear();
  jest.clearAllMocks();
});

test('reads, replaces and deletes entries; a missing key reads as null', async () => {
  const store = createSecureStore(_keys);
  await expect(store.getItem('kova_name')).resolves.toBeNull();
  await store.setItem('kova_name', 'Aiman');
  await store.setItem('kova_name', 'Farah');
  await expect(store.getItem('kova_name')).resolves.toBe('Farah');
  await store.deleteItem('kova_name');
  await store.deleteItem('kova_name');
  await expect(store.getItem('kova_name')).resolves.toBeNull();
});

test('never asks for a biometric prompt', async () => {
  await createSecureStore(_keys).setItem('kova_name', 'Aiman');
  expect(_native.setItemAsync).toHaveBeenCalledWith('kova_name', 'Aiman', {
    requireAuthentication: false,
  });
});

test('an entry that can no longer be decrypted resets the whole store and reads as null', async () => {
  const store = createSecureStore(_keys);
  await store.setItem('kova_member_token', 'secret');
  await store.setItem('kova_email', 'a@b.my');
  _native.unreadable.add('kova_member_token');

  await expect(store.getItem('kova_member_token')).resolves.toBeNull();
  expect([..._native.entries.keys()]).toEqual([]);
  await expect(store.getItem('kova_email')).resolves.toBeNull();
});

test('other failures of the store pass to the caller', async () => {
  _native.getItemAsync.mockRejectedValueOnce(
    Object.assign(new Error('key store'), { code: 'ERR_KEY_STORE' }),
  );
  await createSecureStore(_keys).setItem('kova_email', 'a@b.my');
  await expect(createSecureStore(_keys).getItem('kova_email')).rejects.toThrow('key store');
  expect(_native.entries.get('kova_email')).toBe('a@b.my');
});

test('refuses keys it was not made for', async () => {
  await expect(createSecureStore(_keys).setItem('other', 'x')).rejects.toThrow('"other"');
});
