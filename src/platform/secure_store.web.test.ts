import { webcrypto } from 'node:crypto';

import { MemoryVault } from '../testing/memory_vault';
import { createEncryptedStore, indexedDbVault, type Vault } from './secure_store.web';

const _keys = ['kova_member_token', 'kova_email'];
const _crypto = webcrypto as unknown as Crypto;

function _storeOver(vault: Vault) {
  return createEncryptedStore(_keys, vault, _crypto);
}

function _bytesOf(value: unknown): string {
  const entry = value as { data: ArrayBuffer };
  return Buffer.from(entry.data).toString('latin1');
}

test('round-trips values under a non-extractable key, never in the clear', async () => {
  const vault = new MemoryVault();
  const store = _storeOver(vault);
  await store.setItem('kova_member_token', 'bearer-abc123');

  await expect(store.getItem('kova_member_token')).resolves.toBe('bearer-abc123');
  const key = vault.values.get('key') as CryptoKey;
  expect(key.extractable).toBe(false);
  expect(_bytesOf(vault.values.get('entry:kova_member_token'))).not.toContain('bearer-abc123');
  // A second store over the same vault (the next page load) reads with the kept key.
  await expect(_storeOver(vault).getItem('kova_member_token')).resolves.toBe('bearer-abc123');
});

test.each([
  [
    'the key was lost',
    (vault: MemoryVault) => {
      vault.values.delete('key');
    },
  ],
  [
    'the ciphertext was altered',
    (vault: MemoryVault) => {
      const entry = vault.values.get('entry:kova_member_token') as { data: ArrayBuffer };
      const bytes = new Uint8Array(entry.data);
      bytes.set([bytes[0]! ^ 1]);
    },
  ],
  [
    'an entry was moved under another name',
    (vault: MemoryVault) => {
      vault.values.set('entry:kova_member_token', vault.values.get('entry:kova_email'));
    },
  ],
  [
    'the entry is not a sealed record',
    (vault: MemoryVault) => {
      vault.values.set('entry:kova_member_token', 'plain text');
    },
  ],
])('an entry that no longer opens (%s) resets the store', async (_case, damage) => {
  const vault = new MemoryVault();
  const store = _storeOver(vault);
  await store.setItem('kova_member_token', 'bearer-abc123');
  await store.setItem('kova_email', 'a@b.my');
  damage(vault);

  const fresh = _storeOver(vault);
  await expect(fresh.getItem('kova_member_token')).resolves.toBeNull();
  await expect(fresh.getItem('kova_email')).resolves.toBeNull();
  await fresh.setItem('kova_email', 'new@b.my');
  await expect(fresh.getItem('kova_email')).resolves.toBe('new@b.my');
});

test('concurrent first writes share one key', async () => {
  const vault = new MemoryVault();
  const store = _storeOver(vault);
  await Promise.all([store.setItem('kova_member_token', 't'), store.setItem('kova_email', 'e')]);
  const reader = _storeOver(vault);
  await expect(reader.getItem('kova_member_token')).resolves.toBe('t');
  await expect(reader.getItem('kova_email')).resolves.toBe('e');
});

describe('the IndexedDB vault before anything was stored', () => {
  /** A browser whose databases are `listed`; opening one fails, as only the attempt matters. */
  function browserWith(listed: (() => Promise<IDBDatabaseInfo[]>) | undefined) {
    const open = jest.fn(() => {
      const request = {} as IDBOpenDBRequest;
      setTimeout(() => {
        request.onerror?.call(request, new Event('error'));
      });
      return request;
    });
    return { open, factory: { open, databases: listed } as unknown as IDBFactory };
  }

  test('reads and removals answer from the list of databases, creating none', async () => {
    const { open, factory } = browserWith(() => Promise.resolve([{ name: 'other', version: 1 }]));
    const vault = indexedDbVault(factory);
    await expect(vault.get('entry:kova_member_token')).resolves.toBeUndefined();
    await vault.delete('entry:kova_member_token');
    await vault.clear();
    expect(open).not.toHaveBeenCalled();
  });

  test('the list is asked as the vault is made, shared within a task and asked again after', async () => {
    let listedNames: string[] = [];
    const listed = jest.fn(() =>
      Promise.resolve(listedNames.map((name) => ({ name, version: 1 }))),
    );
    const { open, factory } = browserWith(listed);
    const vault = indexedDbVault(factory);
    expect(listed).toHaveBeenCalledTimes(1);
    await expect(vault.get('entry:kova_member_token')).resolves.toBeUndefined();
    await expect(vault.get('entry:kova_email')).resolves.toBeUndefined();
    expect(listed).toHaveBeenCalledTimes(1);

    // Another tab stores something: a read in a later task must not answer from the old list.
    listedNames = ['kova_secure_store'];
    await new Promise((resolve) => setTimeout(resolve));
    await expect(vault.get('entry:kova_member_token')).rejects.toThrow();
    expect(listed).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith('kova_secure_store', 1);
  });

  test.each([
    ['the database is listed', () => Promise.resolve([{ name: 'kova_secure_store', version: 1 }])],
    ['the list cannot be read', () => Promise.reject(new Error('denied'))],
    ['the browser has no list', undefined],
  ])('a read opens the database when %s', async (_case, listed) => {
    const { open, factory } = browserWith(listed);
    await expect(indexedDbVault(factory).get('entry:kova_member_token')).rejects.toThrow();
    expect(open).toHaveBeenCalledWith('kova_secure_store', 1);
  });
});
