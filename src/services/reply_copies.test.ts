import { config } from '../config';
import { fakeCopyStore } from '../platform/copy_store_fake';
import { holdFetch } from '../testing/fetch_fixture';
import { ApiException, ApiService } from './api_service';

const _base = config.apiBaseUrl;
const _json = { 'content-type': 'application/json' };
const _offline = () => new TypeError('Network request failed');

function _answer(
  status: number,
  body: string | Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = _json,
) {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response(body, { status, headers })));
}

function _fail(error: unknown = _offline()) {
  return jest.spyOn(globalThis, 'fetch').mockRejectedValue(error);
}

/** Lets the writes that loads start without waiting for them land. */
const _settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => fakeCopyStore.clear());
afterEach(() => jest.restoreAllMocks());

const _tournament = '{"id": 7, "name": "Pop-up Battle", "status": "ongoing"}';
const _match = '{"id": 3, "round": 1, "player1_name": "Storm", "winner_id": null}';

// Each public read: what it asks for and a reply that decodes. Its copy must come back
// through the same decoder as the same record.
const _reads = [
  {
    name: 'getTournaments',
    call: () => ApiService.withCopy.getTournaments(),
    fresh: () => ApiService.getTournaments(),
    path: '/api/tournaments/',
    body: `[${_tournament}]`,
  },
  {
    name: 'getTournamentDetail',
    call: () => ApiService.withCopy.getTournamentDetail(7),
    fresh: () => ApiService.getTournamentDetail(7),
    path: '/api/tournaments/7',
    body: _tournament,
  },
  {
    name: 'getTournamentGroups',
    call: () => ApiService.withCopy.getTournamentGroups(7),
    fresh: () => ApiService.getTournamentGroups(7),
    path: '/api/tournaments/7/registration-groups',
    body: '[{"id": 12, "name": "A", "entries": [{"member_id": 4}]}]',
  },
  {
    name: 'getGroupStandings',
    call: () => ApiService.withCopy.getGroupStandings(7, 12),
    fresh: () => ApiService.getGroupStandings(7, 12),
    path: '/api/tournaments/7/groups/12/standings',
    body: '[{"member_id": 4, "blader_name": "Storm", "match_points": 6}]',
  },
  {
    name: 'getBracket',
    call: () => ApiService.withCopy.getBracket(7),
    fresh: () => ApiService.getBracket(7),
    path: '/api/tournaments/7/bracket',
    body: `[${_match}]`,
  },
  {
    name: 'getTournamentFinals',
    call: () => ApiService.withCopy.getTournamentFinals(7),
    fresh: () => ApiService.getTournamentFinals(7),
    path: '/api/tournaments/7/finals',
    body: '{"status": "pending"}',
  },
  {
    name: 'getFinalsBracket',
    call: () => ApiService.withCopy.getFinalsBracket(7),
    fresh: () => ApiService.getFinalsBracket(7),
    path: '/api/tournaments/7/finals/bracket',
    body: `[${_match}]`,
  },
  {
    name: 'getMembers',
    call: () => ApiService.withCopy.getMembers(),
    fresh: () => ApiService.getMembers(),
    path: '/api/members/',
    body: '[{"id": 4, "blader_name": "Storm", "kova_points": 12.5}]',
  },
  {
    name: 'getRankings',
    call: () => ApiService.withCopy.getRankings('under12'),
    fresh: () => ApiService.getRankings('under12'),
    path: '/api/rankings/?age_group=under12',
    body: '[{"rank": 1, "member_id": 4, "blader_name": "Storm"}]',
  },
];

test('every public read has a form with its copy', () => {
  expect(_reads.map(({ name }) => name).sort()).toEqual(Object.keys(ApiService.withCopy).sort());
});

test.each(_reads)(
  '$name keeps its reply and, with the network gone, shows it with its fetch time',
  async ({ call, fresh, path, body }) => {
    _answer(200, body);
    const expected = await fresh();
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 2, 7, 6, 5));
    await expect(call()).resolves.toEqual({ value: expected, copy: null });
    await _settled();
    expect(fakeCopyStore.keys()).toEqual([_base + path]);

    const failure = _offline();
    _fail(failure);
    await expect(call()).resolves.toEqual({
      value: expected,
      copy: { fetchedAt: new Date(Date.UTC(2025, 2, 7, 6, 5)), failure },
    });
  },
);

describe('with a copy kept', () => {
  beforeEach(async () => {
    _answer(200, `[${_tournament}]`);
    await ApiService.withCopy.getTournaments();
    await _settled();
    jest.restoreAllMocks();
  });

  test.each([
    ['an error status with a detail', 500, '{"detail": "Maintenance"}', 'Exception: Maintenance'],
    ['an error status with an empty body', 502, '', 'Exception: Server error 502'],
    [
      'an unreadable reply at 200',
      200,
      '<html>portal</html>',
      'Exception: Invalid server response.',
    ],
  ])('%s fails as it would without one', async (_case, status, body, text) => {
    _answer(status, body, { 'content-type': 'text/html' });
    const failure: unknown = await ApiService.withCopy.getTournaments().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe(text);
  });

  test('a reply of the wrong shape fails with its type error and leaves the copy', async () => {
    _answer(200, '{"tournaments": []}');
    await expect(ApiService.withCopy.getTournaments()).rejects.toThrow(TypeError);
    await _settled();
    _fail();
    const loaded = await ApiService.withCopy.getTournaments();
    expect(loaded.value.map((t) => t.name)).toEqual(['Pop-up Battle']);
  });

  test('a connection dropped while the body arrives counts as the network failing', async () => {
    const dropped = new TypeError('network connection was lost');
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      headers: new Headers(_json),
      arrayBuffer: () => Promise.reject(dropped),
    } as unknown as Response);
    const loaded = await ApiService.withCopy.getTournaments();
    expect(loaded.copy?.failure).toBe(dropped);
  });

  test.each([
    ['the store cannot be read', () => (fakeCopyStore.failWith = () => new Error('disk'))],
    [
      'the copy no longer decodes',
      async () => {
        const key = `${_base}/api/tournaments/`;
        const old = (await fakeCopyStore.read(key))!;
        fakeCopyStore.plant(key, { ...old, body: new TextEncoder().encode('[{}]') });
      },
    ],
    [
      'the copy is damaged',
      async () => {
        const key = `${_base}/api/tournaments/`;
        const old = (await fakeCopyStore.read(key))!;
        fakeCopyStore.plant(key, { ...old, fetchedAt: NaN });
      },
    ],
  ])('the network failing is the load failing when %s', async (_case, spoil) => {
    await spoil();
    const failure = _offline();
    _fail(failure);
    await expect(ApiService.withCopy.getTournaments()).rejects.toBe(failure);
  });
});

describe('the copy kept is the reply of the request sent last', () => {
  const today = Date.UTC(2025, 2, 7, 6, 5);
  const tomorrow = today + 24 * 60 * 60 * 1000;
  const named = (name: string) => [{ id: 7, name }];

  test.each([
    // Two presses of Refresh, the first reply held on its way.
    { name: 'when the replies land the other way round', landing: [1, 0], clock: [today, today] },
    // A load while the device's clock was a day ahead, then one after it was set right.
    { name: 'when the clock was set back between them', landing: [0, 1], clock: [tomorrow, today] },
  ])('$name', async ({ landing, clock }) => {
    const held = holdFetch();
    const loads = [ApiService.withCopy.getTournaments(), ApiService.withCopy.getTournaments()];
    for (const [step, index] of landing.entries()) {
      jest.spyOn(Date, 'now').mockReturnValue(clock[step]!);
      await held.requests[index]!.answer(200, named(`sent ${index + 1}`));
      await loads[index];
      await _settled();
    }
    held.restore();
    const failure = _offline();
    _fail(failure);
    const loaded = await ApiService.withCopy.getTournaments();
    expect(loaded.value.map(({ name }) => name)).toEqual(['sent 2']);
    expect(loaded.copy?.fetchedAt).toEqual(new Date(clock[landing.indexOf(1)]!));
  });
});

test('without a copy, the network failing passes through as the transport made it', async () => {
  const failure = _offline();
  _fail(failure);
  await expect(ApiService.withCopy.getMembers()).rejects.toBe(failure);
});

test('a copy is read as its reply was labelled', async () => {
  // "é" as one Latin-1 byte: read as UTF-8 it would not decode at all.
  const body = Uint8Array.of(
    ...new TextEncoder().encode('[{"id": 4, "blader_name": "Ren'),
    0xe9,
    ...new TextEncoder().encode('"}]'),
  );
  _answer(200, body, { 'content-type': 'application/json; charset=iso-8859-1', 'x-other': 'no' });
  await ApiService.withCopy.getMembers();
  await _settled();
  expect((await fakeCopyStore.read(`${_base}/api/members/`))?.headers).toEqual({
    'content-type': 'application/json; charset=iso-8859-1',
  });
  _fail();
  const loaded = await ApiService.withCopy.getMembers();
  expect(loaded.value[0]?.bladerName).toBe('René');
});

test('a load never waits for its copy to be written, and a failed write is ignored', async () => {
  const release = fakeCopyStore.holdWrites();
  _answer(200, `[${_tournament}]`);
  await expect(ApiService.withCopy.getTournaments()).resolves.toMatchObject({ copy: null });
  fakeCopyStore.failWith = () => new Error('disk full');
  release();
  await _settled();
  await expect(ApiService.withCopy.getTournaments()).resolves.toMatchObject({ copy: null });
  await _settled();
  expect(fakeCopyStore.keys()).toEqual([]);
});

test('only public reads shown with their copies are kept: nothing of a member, nothing fresh', async () => {
  _answer(
    200,
    '{"member": {"id": 9, "email": "aiman@example.my"}, "balance": 12.5, "transactions": []}',
  );
  await ApiService.getMyProfile('tok').catch(() => undefined);
  await ApiService.getWallet('tok').catch(() => undefined);
  jest.restoreAllMocks();
  _answer(200, '[]');
  await ApiService.getChildAccounts('tok');
  await ApiService.getTournaments();
  await ApiService.getRankings('open');
  await _settled();
  expect(fakeCopyStore.writes).toBe(0);
  expect(fakeCopyStore.reads).toBe(0);
});
