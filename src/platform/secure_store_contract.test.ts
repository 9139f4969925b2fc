import { webcrypto } from 'node:crypto';

import { _keyList } from '../services/auth_service';
import { MemoryVault } from '../testing/memory_vault';
import { FakeSecureStore } from './secure_store_fake';
import type { SecureStore } from './secure_store_types';
import { createEncryptedStore } from './secure_store.web';

// The tests of everything above the store run on the fake: it must behave as the real store
// does, or a fault shows only on a device.
describe.each([
  { name: 'the fake', open: (): SecureStore => new FakeSecureStore({}, _keyList) },
  {
    name: 'the web store',
    open: (): SecureStore =>
      createEncryptedStore(_keyList, new MemoryVault(), webcrypto as unknown as Crypto),
  },
])('$name', ({ open }) => {
  test('a write replaces, a missing key reads as null, deleting a missing key succeeds', async () => {
    const store = open();
    await expect(store.getItem('kova_email')).resolves.toBeNull();
    await store.setItem('kova_email', 'a@b.my');
    await store.setItem('kova_email', 'c@d.my');
    await expect(store.getItem('kova_email')).resolves.toBe('c@d.my');
    await store.deleteItem('kova_email');
    await store.deleteItem('kova_email');
    await expect(store.getItem('kova_email')).resolves.toBeNull();
  });

  test('an empty text is a value, not a missing entry', async () => {
    const store = open();
    await store.setItem('kova_member_token', '');
    await expect(store.getItem('kova_member_token')).resolves.toBe('');
  });

  test.each([
    { operation: 'getItem', call: (store: SecureStore) => store.getItem('kova_other') },
    { operation: 'setItem', call: (store: SecureStore) => store.setItem('kova_other', 'x') },
    { operation: 'deleteItem', call: (store: SecureStore) => store.deleteItem('kova_other') },
  ])('$operation refuses a key it was not made with', async ({ call }) => {
    await expect(call(open())).rejects.toThrow('does not hold the key "kova_other"');
  });
});
