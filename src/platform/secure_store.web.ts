import { committed, connectionTo } from './indexed_db';
import { assertKnownKey, type SecureStore, type SecureStoreModule } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

/** The browser storage under the encrypted store: structured-cloneable values by name. */
export interface Vault {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

interface _SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const _keyName = 'key';
const _entryPrefix = 'entry:';

// Tag checks rather than instanceof: values read back may come from another realm.
function _isSealedEntry(value: unknown): value is _SealedEntry {
  const entry = value as Partial<_SealedEntry> | null;
  return (
    Object.prototype.toString.call(entry?.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(entry?.data) === '[object ArrayBuffer]'
  );
}

function _isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * AES-GCM under a key that Web Crypto creates non-extractable: the browser can use it but no
 * script can read it out, and it is kept as a CryptoKey object in the vault. Each entry is
 * sealed with a fresh IV and bound to its name, so entries cannot be swapped between keys.
 * An entry that no longer opens (its key lost or replaced) resets the whole vault.
 */
export function createEncryptedStore(
  keys: readonly string[],
  vault: Vault,
  crypto: Crypto = globalThis.crypto,
): SecureStore {
  const known = new Set(keys);
  const encoder = new TextEncoder();
  let pendingKey: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await vault.get(_keyName);
    if (_isCryptoKey(stored)) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await vault.put(_keyName, key);
    return key;
  }

  function cryptoKey(): Promise<CryptoKey> {
    pendingKey ??= loadOrCreateKey().catch((error: unknown) => {
      pendingKey = undefined;
      throw error;
    });
    return pendingKey;
  }

  async function open(name: string, entry: unknown): Promise<string | null> {
    if (!_isSealedEntry(entry)) return null;
    const key = await cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
        key,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async function reset(): Promise<void> {
    pendingKey = undefined;
    await vault.clear();
  }

  return {
    async getItem(key) {
      assertKnownKey(known, key);
      const entry = await vault.get(_entryPrefix + key);
      if (entry === undefined) return null;
      const value = await open(key, entry);
      if (value === null) await reset();
      return value;
    },
    async setItem(key, value) {
      assertKnownKey(known, key);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await cryptoKey(),
        encoder.encode(value),
      );
      const entry: _SealedEntry = { iv, data };
      await vault.put(_entryPrefix + key, entry);
    },
    async deleteItem(key) {
      assertKnownKey(known, key);
      await vault.delete(_entryPrefix + key);
    },
  };
}

const _databaseName = 'kova_secure_store';
const _storeName = 'vault';

/** The vault in IndexedDB, which keeps CryptoKey objects as they are. */
export function indexedDbVault(factory: IDBFactory = globalThis.indexedDB): Vault {
  const connect = connectionTo(factory, _databaseName, 1, (database) =>
    database.createObjectStore(_storeName),
  );

  async function run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await connect()).transaction(_storeName, mode);
    const request = action(transaction.objectStore(_storeName));
    await committed(transaction);
    return request.result;
  }

  // Opening creates the database. Until something is stored (on every first visit) reads are
  // answered from the browser's list of databases instead, which is quicker and creates
  // nothing. The list is asked again in each new task, as another tab may have created it
  // since; reads while it is on its way, or in the task its answer arrives in, share it (the
  // session's reads at start-up follow one another with no task between them).
  let list: Promise<IDBDatabaseInfo[]> | undefined;
  function databases(): Promise<IDBDatabaseInfo[]> {
    if (!list) {
      const asked = factory.databases();
      list = asked;
      const forget = () =>
        setTimeout(() => {
          if (list === asked) list = undefined;
        });
      asked.then(forget, forget);
    }
    return list;
  }
  // Asked as the vault is made: the first read finds the answer on its way or in.
  if (typeof factory.databases === 'function') void databases().catch(() => undefined);

  async function neverCreated(): Promise<boolean> {
    if (connect.started() || !factory.databases) return false;
    try {
      const known = await databases();
      return !connect.started() && !known.some((info) => info.name === _databaseName);
    } catch {
      return false;
    }
  }

  return {
    get: async (name) =>
      (await neverCreated()) ? undefined : run<unknown>('readonly', (store) => store.get(name)),
    put: async (name, value) => {
      await run('readwrite', (store) => store.put(value, name));
    },
    delete: async (name) => {
      if (!(await neverCreated())) await run('readwrite', (store) => store.delete(name));
    },
    clear: async () => {
      if (!(await neverCreated())) await run('readwrite', (store) => store.clear());
    },
  };
}

// Made as this module is first evaluated (index.ts has it evaluated before the rest of the
// app's code), so that the browser's answer about the stored session is on its way while
// that code runs. One vault serves every store of the app: they share one database.
const _vault = globalThis.indexedDB ? indexedDbVault() : undefined;

export function createSecureStore(keys: readonly string[]): SecureStore {
  return createEncryptedStore(keys, _vault ?? indexedDbVault());
}

({ createSecureStore }) satisfies SecureStoreModule;
