/*
 * Runs AuthService against fake stores and checks both the session it returns and the exact
 * sequence of store operations behind it. Tests build their own stores through _setup and share
 * only constant sample sessions. The order of writes and deletes is asserted as strictly as the
 * values, because recovery from a half-finished sign-out or migration depends on when the token
 * entry appears and disappears. Failures are injected through the fakes' failWith hook, then
 * lifted to show that the next getSession finishes or repeats the work.
 */
import fc from 'fast-check';

import { parseDecimal } from '../models/decimal_text';
import {
  FakeLegacyPreferences,
  legacyBoolean,
  legacyFloat,
  legacyInteger,
  legacyText,
  type LegacyEntry,
} from '../platform/legacy_preferences_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import {
  _keyList,
  _pointsText,
  _writeOrder,
  AuthService,
  type SessionToSave,
} from './auth_service';

/**
 * Four fields are null on purpose: saveSession stores null as an empty string, so these show the
 * difference between an entry saved empty and one never written.
 */
const _session: SessionToSave = {
  token: 'bearer-1',
  memberId: 42,
  name: 'Aiman Hakim',
  bladerName: 'Storm',
  email: 'aiman@example.my',
  phone: null,
  address: null,
  dateOfBirth: null,
  clan: null,
  isSoloBlader: true,
  kovaPoints: 1200,
  status: 'active',
};

/**
 * Handing both stores to the constructor keeps its defaults, the real platform stores, from being
 * used. With no arguments both fakes start empty, which means signed out with nothing to migrate.
 */
function _setup(
  secureEntries: Record<string, string> = {},
  legacyEntries: Record<string, LegacyEntry> = {},
) {
  const secure = new FakeSecureStore(secureEntries, _keyList);
  const legacy = new FakeLegacyPreferences(legacyEntries);
  const service = new AuthService({ secureStore: secure, legacyPreferences: legacy });
  return { secure, legacy, service };
}

/**
 * Holds ten of the twelve entries; kova_address and kova_date_of_birth are left out so that
 * migration has gaps to fill. The values carry types because the service reads them through typed
 * getters, unlike the secure store, where everything is text.
 */
const _legacySession: Record<string, LegacyEntry> = {
  kova_member_token: legacyText('old-token'),
  kova_member_id: legacyInteger(7),
  kova_name: legacyText('Farah'),
  kova_blader_name: legacyText('Nova'),
  kova_email: legacyText('farah@example.my'),
  kova_phone: legacyText('0123'),
  kova_is_solo_blader: legacyBoolean(false),
  kova_clan: legacyText('Tempest'),
  kova_points: legacyInteger(1200),
  kova_status: legacyText('suspended'),
};

describe('saveSession and getSession', () => {
  test('writes all twelve entries in order and reads them back as the member map', async () => {
    const { secure, service } = _setup();
    await service.saveSession(_session);

    // Comparing the whole log also proves that a save deletes nothing and writes no key twice.
    expect(secure.writes).toEqual(_writeOrder.map((key) => `set ${key}`));
    expect(secure.entries.get('kova_points')).toBe('1200.0');
    expect(secure.entries.get('kova_is_solo_blader')).toBe('true');
    const stored = await service.getSession();
    expect(stored).toEqual({
      token: 'bearer-1',
      member_id: 42,
      name: 'Aiman Hakim',
      blader_name: 'Storm',
      email: 'aiman@example.my',
      phone: '',
      address: '',
      date_of_birth: '',
      clan: '',
      is_solo_blader: true,
      points: 1200,
      status: 'active',
    });
    // toEqual ignores property order, so the order of the keys needs its own check.
    expect(Object.keys(stored!)).toEqual([
      'token',
      'member_id',
      'name',
      'blader_name',
      'email',
      'phone',
      'address',
      'date_of_birth',
      'clan',
      'is_solo_blader',
      'points',
      'status',
    ]);
  });

  // Missing phone, address, date of birth and clan come back as null, whereas the same fields
  // saved as null come back as ''. The other fields fall back to a fixed default.
  test('a token with every other entry missing reads the defaults', async () => {
    const { service } = _setup({ kova_member_token: 't' });
    await expect(service.getSession()).resolves.toEqual({
      token: 't',
      member_id: 0,
      name: '',
      blader_name: '',
      email: '',
      phone: null,
      address: null,
      date_of_birth: null,
      clan: null,
      is_solo_blader: false,
      points: 0,
      status: 'active',
    });
  });

  // Unreadable text yields a default instead of an error. The flag must be exactly 'true', so
  // 'TRUE' is false. The twenty-digit member id passes the digit check but is no safe integer, so
  // it becomes 0, while 1.5e-7 must parse because _pointsText itself writes that form.
  test.each([
    ['kova_is_solo_blader', 'TRUE', 'is_solo_blader', false],
    ['kova_points', 'lots', 'points', 0],
    ['kova_points', '', 'points', 0],
    ['kova_points', '0x10', 'points', 0],
    ['kova_points', '1.5e-7', 'points', 1.5e-7],
    ['kova_member_id', '12x', 'member_id', 0],
    ['kova_member_id', '99999999999999999999', 'member_id', 0],
  ])('stored %s %j reads as %s %j', async (key, text, mapKey, expected) => {
    const { service } = _setup({ kova_member_token: 't', [key]: text });
    const stored = (await service.getSession()) as unknown as Record<string, unknown>;
    expect(stored[mapKey]).toBe(expected);
  });

  test('without a token there is no session, whatever else is stored', async () => {
    const { service } = _setup({ kova_name: 'Aiman', kova_email: 'a@b.my' });
    await expect(service.getSession()).resolves.toBeNull();
  });

  test('a failed write fails the save and keeps what was written before it', async () => {
    const { secure, service } = _setup();
    // The hook sees each operation with its key; returning an error makes that one call fail, and
    // undefined lets it through.
    secure.failWith = (operation, key) =>
      operation === 'set' && key === 'kova_email' ? new Error('disk full') : undefined;
    await expect(service.saveSession(_session)).rejects.toThrow('disk full');
    // kova_email is fifth in _writeOrder, so the four entries before it stay. saveSession does not
    // roll back, unlike the migration, which takes its token out again.
    expect([...secure.entries.keys()]).toEqual([
      'kova_member_token',
      'kova_member_id',
      'kova_name',
      'kova_blader_name',
    ]);
  });
});

// The cases sit on the edges of the formatting rule. String(-0) is '0', so the sign needs its own
// branch; 1e20 still prints as plain digits and gains '.0', while 1e21 switches to exponent form
// and is left alone.
test.each([
  [1200, '1200.0'],
  [12.5, '12.5'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e20, '100000000000000000000.0'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
])('points %p are stored as %j', (points, text) => {
  expect(_pointsText(points)).toBe(text);
});

test('every finite points value reads back as the same double', () => {
  fc.assert(
    fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (points) => {
      // Object.is tells -0 from 0, which === would not, so a lost sign fails the property.
      expect(Object.is(parseDecimal(_pointsText(points)), points)).toBe(true);
    }),
  );
});

describe('clearSession', () => {
  test('marks the session ended, deletes the entries in key-list order, then the legacy ones', async () => {
    const { secure, legacy, service } = _setup({}, _legacySession);
    await service.saveSession(_session);
    // Drops the twelve 'set' lines of the save, leaving only what clearSession does in the log.
    secure.writes.length = 0;

    await service.clearSession();
    // Thirteen operations: the token is overwritten first, eleven other entries are deleted, and
    // the token goes last. While the overwritten token exists, a later read knows that the removal
    // is unfinished.
    expect(secure.writes).toEqual([
      'set kova_member_token',
      ..._keyList.slice(1).map((key) => `delete ${key}`),
      'delete kova_member_token',
    ]);
    // Pins the one place where _keyList differs from _writeOrder: blader name before name.
    expect(secure.writes.slice(2, 4)).toEqual(['delete kova_blader_name', 'delete kova_name']);
    expect(secure.entries.size).toBe(0);
    // Removal is requested for all twelve keys, including the two that the legacy sample never
    // held.
    expect(legacy.removed).toEqual([..._keyList]);
    expect(legacy.entries.size).toBe(0);
    await expect(service.getSession()).resolves.toBeNull();
  });

  // A removal that fails must neither leave the session restorable nor let the legacy entries
  // it could not remove be migrated back in; the next start finishes the removal.
  test.each([
    {
      name: 'a secure entry that cannot be deleted',
      // Stops the removal half-way through the secure entries, before any legacy entry is touched,
      // so a complete legacy session is still there to be wrongly restored.
      fail: ({ secure }: ReturnType<typeof _setup>) =>
        (secure.failWith = (operation, key) =>
          operation === 'delete' && key === 'kova_email' ? new Error('locked') : undefined),
    },
    {
      name: 'a plain store without its native module',
      // Here the secure entries except the token are already gone when the first legacy removal
      // fails, so the overwritten token is all that blocks a new migration.
      fail: ({ legacy }: ReturnType<typeof _setup>) =>
        (legacy.failWith = () => new Error("Cannot find native module 'LegacyPreferences'")),
    },
  ])('with $name: no session comes back, and the next read finishes', async ({ fail }) => {
    const stores = _setup({}, _legacySession);
    await stores.service.saveSession(_session);
    fail(stores);

    await expect(stores.service.clearSession()).rejects.toThrow();
    // The token entry is not null, so migration is skipped; getSession then retries the removal
    // and meets the same failure. It rejects rather than returning a session.
    await expect(stores.service.getSession()).rejects.toThrow();
    stores.secure.failWith = stores.legacy.failWith = () => undefined;
    await expect(stores.service.getSession()).resolves.toBeNull();
    expect(stores.secure.entries.size).toBe(0);
    expect(stores.legacy.entries.size).toBe(0);
    // By now the token entry is gone, so this read does look for a legacy session. It returns null
    // only because the previous read emptied that store too.
    await expect(stores.service.getSession()).resolves.toBeNull();
  });
});

describe('migration of a legacy session', () => {
  test('moves it into the secure store in write order, then removes it', async () => {
    const { secure, legacy, service } = _setup({}, _legacySession);
    const stored = await service.getSession();

    expect(secure.writes).toEqual(_writeOrder.map((key) => `set ${key}`));
    expect(Object.fromEntries(secure.entries)).toEqual({
      kova_member_token: 'old-token',
      kova_member_id: '7',
      kova_name: 'Farah',
      kova_blader_name: 'Nova',
      kova_email: 'farah@example.my',
      kova_phone: '0123',
      kova_address: '',
      kova_date_of_birth: '',
      kova_clan: 'Tempest',
      kova_is_solo_blader: 'false',
      kova_points: '1200.0',
      kova_status: 'suspended',
    });
    expect(legacy.removed).toEqual([..._keyList]);
    expect(legacy.entries.size).toBe(0);
    // The address is '' and not null, since migration wrote an empty entry for the missing legacy
    // value before the session was read.
    expect(stored).toMatchObject({ token: 'old-token', member_id: 7, points: 1200, address: '' });
  });

  test('fills missing legacy entries with their defaults and keeps fractional points', async () => {
    const { secure, service } = _setup(
      {},
      { kova_member_token: legacyText('t'), kova_points: legacyFloat(12.5) },
    );
    await service.getSession();
    expect(secure.entries.get('kova_member_id')).toBe('0');
    expect(secure.entries.get('kova_name')).toBe('');
    expect(secure.entries.get('kova_is_solo_blader')).toBe('false');
    expect(secure.entries.get('kova_points')).toBe('12.5');
    expect(secure.entries.get('kova_status')).toBe('active');
  });

  test('does nothing when the secure store already has a session', async () => {
    // Any token in the secure store ends the migration check at once, so the older legacy session
    // neither replaces the newer one nor gets removed.
    const { legacy, service } = _setup({ kova_member_token: 'new-token' }, _legacySession);
    await expect(service.getSession()).resolves.toMatchObject({ token: 'new-token' });
    expect(legacy.removed).toEqual([]);
    expect(legacy.entries.size).toBe(Object.keys(_legacySession).length);
  });

  test('a legacy entry of another type fails the read, writes nothing, and runs again later', async () => {
    const { secure, legacy, service } = _setup(
      {},
      { ..._legacySession, kova_points: legacyBoolean(true) },
    );
    // Every legacy value is read before the first write, so a wrongly typed points entry rejects
    // while the secure store is still untouched.
    await expect(service.getSession()).rejects.toBeInstanceOf(TypeError);
    expect(secure.writes).toEqual([]);
    expect(legacy.removed).toEqual([]);

    legacy.entries.set('kova_points', legacyFloat(1200));
    await expect(service.getSession()).resolves.toMatchObject({ token: 'old-token' });
  });

  test('a secure write failing part-way takes the token out again, so it runs again later', async () => {
    const { secure, legacy, service } = _setup({}, _legacySession);
    secure.failWith = (operation, key) =>
      operation === 'set' && key === 'kova_clan' ? new Error('key store busy') : undefined;
    await expect(service.getSession()).rejects.toThrow('key store busy');
    // kova_clan is ninth in the write order, so eight entries had been written. Only the token has
    // to be taken out: without it the other seven do not count as a session, and the next
    // migration overwrites them.
    expect(secure.entries.has('kova_member_token')).toBe(false);
    expect(legacy.removed).toEqual([]);

    secure.failWith = () => undefined;
    await expect(service.getSession()).resolves.toMatchObject({
      token: 'old-token',
      clan: 'Tempest',
    });
    expect(legacy.entries.size).toBe(0);
  });
});
