import Database from 'better-sqlite3';
import { IDBFactory } from 'fake-indexeddb';

import { FakeCopyStore } from './copy_store_fake';
import { copySize, type CopyStore, type StoredReply } from './copy_store_types';
import { createSqliteCopyStore, type CopyDatabase } from './copy_store';
import { createIndexedDbCopyStore } from './copy_store.web';

// The real Android file, over another SQLite: the setup file puts the fake in its place.
jest.unmock('./copy_store');
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

/** The Android store's SQL run by the SQLite the dev server uses, in memory. */
function _sqliteInMemory(): CopyDatabase {
  const db = new Database(':memory:');
  const bind = (params: unknown[]) =>
    params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
  return {
    execAsync: (source) => Promise.resolve(void db.exec(source)),
    runAsync: (source, params) => Promise.resolve(db.prepare(source).run(...bind(params))),
    getFirstAsync: <T>(source: string, params: unknown[]) =>
      Promise.resolve((db.prepare(source).get(...bind(params)) ?? null) as T | null),
  };
}

function _reply(text: string, fetchedAt = 1_000): StoredReply {
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(text),
    fetchedAt,
  };
}

const _text = (copy: StoredReply | null) => copy && new TextDecoder().decode(copy.body);

// Three copies of this size fit under the cap; a fourth pushes the oldest out.
const _bodyOf100 = 'x'.repeat(100);
const _cap = 3 * copySize('a', _reply(_bodyOf100)) + 10;

// The screens' tests run on the fake: it must keep what the device stores keep, or a fault
// shows only on a phone.
describe.each([
  { name: 'the fake', open: (): CopyStore => new FakeCopyStore(_cap) },
  {
    name: 'the web store',
    open: (): CopyStore => createIndexedDbCopyStore(new IDBFactory(), _cap),
  },
  {
    name: 'the Android store',
    open: (): CopyStore => {
      const db = _sqliteInMemory();
      return createSqliteCopyStore(() => Promise.resolve(db), _cap);
    },
  },
])('$name', ({ open }) => {
  test('gives back the reply as it was written, and null for a request never kept', async () => {
    const store = open();
    await expect(store.read('/api/members/')).resolves.toBeNull();
    const bytes = Uint8Array.of(0xe2, 0x80, 0x99, 0x00, 0xff);
    await store.write('/api/members/', {
      status: 200,
      headers: { 'content-type': 'text/plain; charset=latin1', 'x-wp-totalpages': '3' },
      body: bytes,
      fetchedAt: 1_751_000_000_123,
    });
    const copy = await store.read('/api/members/');
    expect(copy).toEqual({
      status: 200,
      headers: { 'content-type': 'text/plain; charset=latin1', 'x-wp-totalpages': '3' },
      body: bytes,
      fetchedAt: 1_751_000_000_123,
    });
    expect(copy?.body).toBeInstanceOf(Uint8Array);
  });

  test('a later fetch replaces the copy; one fetched earlier that lands later does not', async () => {
    const store = open();
    await store.write('k', _reply('first', 1_000));
    await store.write('k', _reply('second', 2_000));
    await store.write('k', _reply('late but older', 1_500));
    expect(_text(await store.read('k'))).toBe('second');
  });

  test('past the cap the least recently shown go first, and a read counts as showing', async () => {
    const store = open();
    await store.write('a', _reply(_bodyOf100));
    await store.write('b', _reply(_bodyOf100));
    await store.write('c', _reply(_bodyOf100));
    await store.read('a');
    await store.write('d', _reply(_bodyOf100));
    await expect(store.read('b')).resolves.toBeNull();
    for (const key of ['a', 'c', 'd']) expect(_text(await store.read(key))).toBe(_bodyOf100);

    // Writing again under a key is a showing too.
    await store.write('c', _reply(_bodyOf100, 2_000));
    await store.write('e', _reply(_bodyOf100));
    await expect(store.read('a')).resolves.toBeNull();
  });

  test('a reply larger than the cap is not kept, and the others stay', async () => {
    const store = open();
    await store.write('a', _reply(_bodyOf100));
    await store.write('huge', _reply('x'.repeat(_cap)));
    await expect(store.read('huge')).resolves.toBeNull();
    expect(_text(await store.read('a'))).toBe(_bodyOf100);
  });
});

test('the Android store opens its database again after a failed opening', async () => {
  const db = _sqliteInMemory();
  const open = jest
    .fn<Promise<CopyDatabase>, []>()
    .mockRejectedValueOnce(new Error('disk full'))
    .mockResolvedValue(db);
  const store = createSqliteCopyStore(open, _cap);
  await expect(store.write('a', _reply('one'))).rejects.toThrow('disk full');
  await store.write('a', _reply('one'));
  expect(_text(await store.read('a'))).toBe('one');
  expect(open).toHaveBeenCalledTimes(2);
});
