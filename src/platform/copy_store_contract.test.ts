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
function _sqliteInMemory(db = new Database(':memory:')): CopyDatabase {
  const bind = (params: unknown[]) =>
    params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
  return {
    execAsync: (source) => Promise.resolve(void db.exec(source)),
    runAsync: (source, params) => Promise.resolve(db.prepare(source).run(...bind(params))),
    getFirstAsync: <T>(source: string, params: unknown[]) =>
      Promise.resolve((db.prepare(source).get(...bind(params)) ?? null) as T | null),
  };
}

const _day = 24 * 60 * 60 * 1000;
const _today = Date.UTC(2025, 2, 7, 6, 5);

function _reply(text: string, fetchedAt = _today): StoredReply {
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

/** A copy's fields as storage may hold them, wrong types and gaps included. */
type _RawCopy = Record<'status' | 'headers' | 'body' | 'fetchedAt', unknown>;

const _sound: _RawCopy = {
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: new TextEncoder().encode('[]'),
  fetchedAt: _today,
};

/** One device's store: each `open` is the next run of the app over what earlier runs kept. */
interface _Device {
  open(): CopyStore;
  /** Puts `raw` under `key` beneath the store, as damage or other code leaves it. */
  plant(key: string, raw: _RawCopy): Promise<void>;
  /** Whether anything is kept under `key`, looked at beneath the store. */
  holds(key: string): Promise<boolean>;
}

function _fakeDevice(): _Device {
  const fake = new FakeCopyStore(_cap);
  return {
    open: () => {
      fake.newRun();
      return fake;
    },
    plant: (key, raw) => Promise.resolve(fake.plant(key, raw)),
    holds: (key) => Promise.resolve(fake.keys().includes(key)),
  };
}

function _sqliteDevice(): _Device {
  const db = new Database(':memory:');
  return {
    open: () => createSqliteCopyStore(() => Promise.resolve(_sqliteInMemory(db)), _cap),
    plant: (key, { status, headers, body, fetchedAt }) => {
      db.prepare(
        `INSERT OR REPLACE INTO copies (key, status, headers, body, fetched_at, shown, size)
         VALUES (?, ?, ?, ?, ?, 1, 10)`,
      ).run(
        key,
        status,
        typeof headers === 'string' ? headers : JSON.stringify(headers),
        body instanceof Uint8Array ? Buffer.from(body) : body,
        fetchedAt,
      );
      return Promise.resolve();
    },
    holds: (key) =>
      Promise.resolve(db.prepare('SELECT 1 FROM copies WHERE key = ?').get(key) !== undefined),
  };
}

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB failed.'));
  });
}

/** A connection of its own to the web store's database, as another tab or version has. */
const _openCopies = (factory: IDBFactory, version?: number) =>
  _request(factory.open('kova_copies', version));

function _webDevice(): _Device {
  const factory = new IDBFactory();
  const inReplies = async <T>(action: (replies: IDBObjectStore) => IDBRequest<T>) => {
    const db = await _openCopies(factory);
    try {
      return await _request(action(db.transaction('replies', 'readwrite').objectStore('replies')));
    } finally {
      db.close();
    }
  };
  return {
    open: () => createIndexedDbCopyStore(factory, _cap),
    plant: async (key, raw) => void (await inReplies((replies) => replies.put(raw, key))),
    holds: async (key) => (await inReplies((replies) => replies.count(key))) > 0,
  };
}

/** Damage any store can hold: a wrong type in a field. */
const _damage: { name: string; raw: Partial<_RawCopy> }[] = [
  { name: 'a time that is text', raw: { fetchedAt: '2025-03-07' } },
  { name: 'a time no date holds', raw: { fetchedAt: Infinity } },
  { name: 'a status that is text', raw: { status: 'OK' } },
  { name: 'a body that is text', raw: { body: '[]' } },
  { name: 'headers that are no map of texts', raw: { headers: 'text/html' } },
];

/** Damage only a store of values holds: SQLite's columns refuse a missing value, and NaN. */
const _damageOfValues: { name: string; raw: Partial<_RawCopy> }[] = [
  { name: 'a time that is not a number', raw: { fetchedAt: NaN } },
  { name: 'no status', raw: { status: undefined } },
  { name: 'no body', raw: { body: undefined } },
  { name: 'a header that is no text', raw: { headers: { 'content-type': 5 } } },
];

// The screens' tests run on the fake: it must keep what the device stores keep, or a fault
// shows only on a phone.
describe.each([
  { name: 'the fake', device: _fakeDevice, damage: [..._damage, ..._damageOfValues] },
  { name: 'the web store', device: _webDevice, damage: [..._damage, ..._damageOfValues] },
  { name: 'the Android store', device: _sqliteDevice, damage: _damage },
])('$name', ({ device, damage }) => {
  test('gives back the reply as it was written, and null for a request never kept', async () => {
    const store = device().open();
    await expect(store.read('/api/members/')).resolves.toBeNull();
    const bytes = Uint8Array.of(0xe2, 0x80, 0x99, 0x00, 0xff);
    const reply = {
      status: 200,
      headers: { 'content-type': 'text/plain; charset=latin1', 'x-wp-totalpages': '3' },
      body: bytes,
      fetchedAt: 1_751_000_000_123,
    };
    await store.write('/api/members/', reply, 1);
    const copy = await store.read('/api/members/');
    expect(copy).toEqual(reply);
    expect(copy?.body).toBeInstanceOf(Uint8Array);
  });

  test('a copy is replaced only by the reply of a later request, whatever the clock says', async () => {
    const store = device().open();
    // The device's clock a day ahead, then set right.
    await store.write('k', _reply('second sent', _today + _day), 2);
    await store.write('k', _reply('third sent', _today), 3);
    // A reply held on its way lands last, stamped later than the others.
    await store.write('k', _reply('first sent', _today + 2 * _day), 1);
    // Reading a copy counts as showing it, never as sending its request again.
    await store.read('k');
    await store.write('k', _reply('second again', _today), 2);
    expect(await store.read('k')).toMatchObject({ fetchedAt: _today });
    expect(_text(await store.read('k'))).toBe('third sent');
    // The clock set forward again changes nothing either.
    await store.write('k', _reply('fourth sent', _today + 3 * _day), 4);
    expect(_text(await store.read('k'))).toBe('fourth sent');
  });

  test('each copy keeps its own order: a late reply under one key does not block another', async () => {
    const store = device().open();
    await store.write('news:page:2', _reply('page 2'), 5);
    await store.write('news:page:1', _reply('page 1'), 3);
    expect(_text(await store.read('news:page:1'))).toBe('page 1');
  });

  test("the next run's copies replace every copy of a run before, from its first request", async () => {
    const phone = device();
    const before = phone.open();
    await before.write('k', _reply('before the restart', _today + _day), 50);
    const after = phone.open();
    await after.write('k', _reply('after the restart', _today), 1);
    expect(_text(await after.read('k'))).toBe('after the restart');
    await after.write('k', _reply('late in the same run'), 0);
    expect(_text(await phone.open().read('k'))).toBe('after the restart');
  });

  test.each(damage)('a copy with $name is no copy, and is removed', async ({ raw }) => {
    const phone = device();
    const store = phone.open();
    await store.write('k', _reply('sound'), 1);
    await phone.plant('k', { ..._sound, ...raw });
    await expect(store.read('k')).resolves.toBeNull();
    expect(await phone.holds('k')).toBe(false);
    await store.write('k', _reply('kept again'), 2);
    expect(_text(await store.read('k'))).toBe('kept again');
  });

  test('past the cap the least recently shown go first, and a read counts as showing', async () => {
    const store = device().open();
    await store.write('a', _reply(_bodyOf100), 1);
    await store.write('b', _reply(_bodyOf100), 2);
    await store.write('c', _reply(_bodyOf100), 3);
    await store.read('a');
    await store.write('d', _reply(_bodyOf100), 4);
    await expect(store.read('b')).resolves.toBeNull();
    for (const key of ['a', 'c', 'd']) expect(_text(await store.read(key))).toBe(_bodyOf100);

    // Writing again under a key is a showing too.
    await store.write('c', _reply(_bodyOf100), 5);
    await store.write('e', _reply(_bodyOf100), 6);
    await expect(store.read('a')).resolves.toBeNull();
  });

  test('a reply larger than the cap is not kept, and the others stay', async () => {
    const store = device().open();
    await store.write('a', _reply(_bodyOf100), 1);
    await store.write('huge', _reply('x'.repeat(_cap)), 2);
    await expect(store.read('huge')).resolves.toBeNull();
    expect(_text(await store.read('a'))).toBe(_bodyOf100);
  });
});

// What the first version of each store wrote, as it wrote it: copies ranked by their arrival.
const _firstSqlite = `
  CREATE TABLE copies (
    key TEXT PRIMARY KEY NOT NULL, status INTEGER NOT NULL, headers TEXT NOT NULL,
    body BLOB NOT NULL, fetched_at INTEGER NOT NULL, shown INTEGER NOT NULL, size INTEGER NOT NULL
  );
  CREATE INDEX copies_by_shown ON copies (shown);`;

async function _firstWebStore(factory: IDBFactory, copies: Record<string, StoredReply>) {
  const request = factory.open('kova_copies', 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore('replies');
    request.result.createObjectStore('shown', { keyPath: 'key' }).createIndex('by_shown', 'shown');
  };
  const db = await _request(request);
  const tx = db.transaction(['replies', 'shown'], 'readwrite');
  Object.entries(copies).forEach(([key, reply], index) => {
    tx.objectStore('replies').put(reply, key);
    tx.objectStore('shown').put({ key, shown: index + 1, size: 100, fetchedAt: reply.fetchedAt });
  });
  await new Promise((resolve) => (tx.oncomplete = resolve));
  return db;
}

describe.each([
  {
    name: 'the Android store',
    previous: (copies: Record<string, StoredReply>) => {
      const db = new Database(':memory:');
      db.exec(_firstSqlite);
      Object.entries(copies).forEach(([key, { status, headers, body, fetchedAt }], index) =>
        db
          .prepare('INSERT INTO copies VALUES (?, ?, ?, ?, ?, ?, 100)')
          .run(key, status, JSON.stringify(headers), Buffer.from(body), fetchedAt, index + 1),
      );
      return () => createSqliteCopyStore(() => Promise.resolve(_sqliteInMemory(db)), _cap);
    },
  },
  {
    name: 'the web store',
    previous: async (copies: Record<string, StoredReply>) => {
      const factory = new IDBFactory();
      (await _firstWebStore(factory, copies)).close();
      return () => createIndexedDbCopyStore(factory, _cap);
    },
  },
])('$name written by the previous version', ({ previous }) => {
  test('keeps its copies, each older than any request of this version', async () => {
    // Kept while the clock was a day ahead: by arrival it would outrank every later reply.
    const open = await previous({ a: _reply('kept before', _today + _day), b: _reply('b') });
    const store = open();
    expect(await store.read('a')).toMatchObject({ fetchedAt: _today + _day });
    expect(_text(await store.read('a'))).toBe('kept before');
    await store.write('a', _reply('kept now', _today), 1);
    expect(_text(await store.read('a'))).toBe('kept now');
    expect(_text(await open().read('b'))).toBe('b');
  });
});

test('the Android store makes a store of an unknown version anew', async () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE copies (key TEXT PRIMARY KEY, shape TEXT); PRAGMA user_version = 7;');
  db.prepare("INSERT INTO copies VALUES ('k', 'of a later version')").run();
  const store = createSqliteCopyStore(() => Promise.resolve(_sqliteInMemory(db)), _cap);
  await expect(store.read('k')).resolves.toBeNull();
  await store.write('k', _reply('kept'), 1);
  expect(_text(await store.read('k'))).toBe('kept');
});

test('the web store makes a store of a later version anew', async () => {
  const factory = new IDBFactory();
  const later = factory.open('kova_copies', 9);
  later.onupgradeneeded = () => later.result.createObjectStore('other');
  (await _request(later)).close();
  const store = createIndexedDbCopyStore(factory, _cap);
  await store.write('k', _reply('kept'), 1);
  expect(_text(await store.read('k'))).toBe('kept');
});

test('the web store fails rather than waits while another tab holds the previous version open', async () => {
  const factory = new IDBFactory();
  // The other tab runs the previous version, which never lets go of its connection.
  const otherTab = await _firstWebStore(factory, { k: _reply('kept before') });
  const store = createIndexedDbCopyStore(factory, _cap);
  await expect(store.read('k')).rejects.toThrow('held open');
  otherTab.close();
  expect(_text(await store.read('k'))).toBe('kept before');
});

test('the Android store opens its database again after a failed opening', async () => {
  const db = _sqliteInMemory();
  const open = jest
    .fn<Promise<CopyDatabase>, []>()
    .mockRejectedValueOnce(new Error('disk full'))
    .mockResolvedValue(db);
  const store = createSqliteCopyStore(open, _cap);
  await expect(store.write('a', _reply('one'), 1)).rejects.toThrow('disk full');
  await store.write('a', _reply('one'), 2);
  expect(_text(await store.read('a'))).toBe('one');
  expect(open).toHaveBeenCalledTimes(2);
});
