import * as ExpoSecureStore from 'expo-secure-store';

import { assertKnownKey, type SecureStore, type SecureStoreModule } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

// Entries are encrypted with AES-GCM under a key held in the Android key store and live in
// preferences private to this app. Reading never asks for a fingerprint or device credential.
const _options: ExpoSecureStore.SecureStoreOptions = { requireAuthentication: false };

// The code expo-secure-store attaches to an entry it holds but can no longer decrypt, such as
// one left behind after the key store lost its key.
const _undecryptable = 'ERR_DECRYPT';

function _isUndecryptable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === _undecryptable;
}

/**
 * The Android store over expo-secure-store. One unreadable entry means the key that sealed
 * the others is gone too, so the whole store is reset and the read answers null, instead of
 * every later read failing.
 */
export function createSecureStore(keys: readonly string[]): SecureStore {
  const known = new Set(keys);

  async function reset(): Promise<void> {
    for (const key of keys) {
      await ExpoSecureStore.deleteItemAsync(key, _options);
    }
  }

  return {
    async getItem(key) {
      assertKnownKey(known, key);
      try {
        return await ExpoSecureStore.getItemAsync(key, _options);
      } catch (error) {
        if (!_isUndecryptable(error)) throw error;
        await reset();
        return null;
      }
    },
    async setItem(key, value) {
      assertKnownKey(known, key);
      await ExpoSecureStore.setItemAsync(key, value, _options);
    },
    async deleteItem(key) {
      assertKnownKey(known, key);
      await ExpoSecureStore.deleteItemAsync(key, _options);
    },
  };
}

({ createSecureStore }) satisfies SecureStoreModule;
