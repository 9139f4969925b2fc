/*
 * Pins down how server replies are turned into values or errors, and the exact request that goes
 * out for the operations of `ApiService`. The first half calls `_decode` directly on hand-made
 * replies, with no network involved. The second half replaces the global `fetch`, runs an
 * operation, and then compares both its result and the recorded request. The two steps share
 * `fetchMock`: `answer` has to install it before an operation runs, and `sent` reads it
 * afterwards. One table of operations drives the request, refusal and coverage checks, so a new
 * operation needs a row there.
 */
import { config } from '../config';
import { Tournament } from '../models/tournament';
import {
  _authHeaders,
  _decode,
  ApiException,
  ApiService,
  type ApiReply,
  type RegistrationFields,
} from './api_service';
import { BodyTextError } from './body_text';

const _utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The header name is lower-case because `_decode` looks up 'content-type' exactly so. Leaving out
 * the type gives a reply with no headers at all, and a byte array passes through untouched, which
 * allows bodies that are not valid text.
 */
function _reply(status: number, body: string | Uint8Array, contentType?: string): ApiReply {
  return {
    status,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body: typeof body === 'string' ? _utf8(body) : body,
  };
}

/**
 * Gives the text form of the `ApiException` that `run` throws. Another kind of error is thrown on,
 * so a decoding or type error cannot pass for a refusal with a message.
 */
function _messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return error.toString();
    throw error;
  }
  // Stands after the catch block, so a call that returns normally fails the test here and its
  // error is not handled above.
  throw new Error('did not fail');
}

describe('_decode', () => {
  const json = 'application/json';

  // The third column is the status the caller expects, the fourth the decoded value. The label
  // rows hold because `_decode` uses the content type only to turn bytes into text, and parses
  // whatever text results.
  test.each<[string, ApiReply, number, unknown]>([
    ['an object', _reply(200, '{"a": 1}', json), 200, { a: 1 }],
    ['an array', _reply(200, '[1, 2]', json), 200, [1, 2]],
    ['a created object', _reply(201, '{"id": 4}', json), 201, { id: 4 }],
    ['a non-ASCII name in unlabelled JSON', _reply(200, '["Aïsha"]', json), 200, ['Aïsha']],
    ['JSON under any label', _reply(200, '{"a": 1}', 'text/html'), 200, { a: 1 }],
    ['JSON with no content type', _reply(200, '[]'), 200, []],
  ])('returns %s', (_name, input, expected, value) => {
    expect(_decode(input, expected)).toEqual(value);
  });

  test('reads text/plain without a charset as Latin-1', () => {
    // The two UTF-8 bytes of "ï", C3 AF, are read one by one as Latin-1 and become "Ã" and "¯".
    // The JSON still parses, so the result is a changed name and no error.
    expect(_decode(_reply(200, '["Aïsha"]', 'text/plain'))).toEqual(['AÃ¯sha']);
  });

  // At the expected status, an empty body, JSON null, unparsable text and undecodable bytes end
  // alike, since `_decode` holds null for each of them. At another status a non-null "detail" of a
  // JSON object wins, even an empty one; otherwise the body is shown as it came. Only an empty
  // body falls back to the status: 204 with '' while 200 is expected gives "Server error 204".
  test.each<[string, ApiReply, number, string]>([
    [
      'an empty body at the expected status',
      _reply(200, '', json),
      200,
      'Invalid server response.',
    ],
    [
      'an HTML page at 200',
      _reply(200, '<html>hi</html>', 'text/html'),
      200,
      'Invalid server response.',
    ],
    ['JSON null', _reply(200, 'null', json), 200, 'Invalid server response.'],
    [
      'malformed UTF-8 at 200',
      _reply(200, new Uint8Array([0x22, 0xff, 0x22]), json),
      200,
      'Invalid server response.',
    ],
    [
      'an unreadable content type at 200',
      _reply(200, '{}', 'json'),
      200,
      'Invalid server response.',
    ],
    [
      'a created object at 200',
      _reply(200, '{"id": 4, "name": "A"}', json),
      201,
      '{"id": 4, "name": "A"}',
    ],
    ['another 2xx', _reply(204, ''), 200, 'Server error 204'],
    [
      'a text detail',
      _reply(400, '{"detail": "Insufficient wallet credit", "code": 7}', json),
      200,
      'Insufficient wallet credit',
    ],
    [
      'a null detail',
      _reply(400, '{"detail": null, "x": 1}', json),
      200,
      '{"detail": null, "x": 1}',
    ],
    ['an array detail', _reply(422, '{"detail": ["a", 1, null]}', json), 200, '[a, 1, null]'],
    [
      'an object detail',
      _reply(422, '{"detail": {"field": "email", "why": ["taken"]}}', json),
      200,
      '{field: email, why: [taken]}',
    ],
    ['a number detail', _reply(409, '{"detail": 12}', json), 200, '12'],
    ['an empty detail, kept as it is', _reply(400, '{"detail": ""}', json), 200, ''],
    ['a detail with spaces, not trimmed', _reply(400, '{"detail": "  no  "}', json), 200, '  no  '],
    ['a detail inside an array', _reply(400, '[{"detail": "x"}]', json), 200, '[{"detail": "x"}]'],
    ['an empty body at 404', _reply(404, ''), 200, 'Server error 404'],
    [
      'an HTML page at 502',
      _reply(502, '<h1>Bad gateway</h1>', 'text/html'),
      200,
      '<h1>Bad gateway</h1>',
    ],
    ['plain text at 500', _reply(500, 'oops\n', 'text/plain'), 200, 'oops\n'],
    ['JSON null at 500', _reply(500, 'null', json), 200, 'null'],
    ['whitespace at 500', _reply(500, '  ', json), 200, '  '],
    [
      'a Latin-1 error page',
      _reply(500, new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain'),
      200,
      'café',
    ],
  ])('refuses %s', (_name, input, expected, message) => {
    // An exact comparison, so spaces and line ends count. For the empty detail the expected text
    // is just "Exception: " with nothing after it.
    expect(_messageOf(() => _decode(input, expected))).toBe(`Exception: ${message}`);
  });

  // `_decode` swallows a decoding error on its first read, but reads the body again outside the
  // try block when the status is unexpected. That second read is what lets the error out here; the
  // same bytes at 200 would end as "Invalid server response."
  test.each<[string, ApiReply]>([
    ['malformed UTF-8', _reply(500, new Uint8Array([0x61, 0xc3]), json)],
    [
      'a byte above 127 in US-ASCII',
      _reply(400, new Uint8Array([0x61, 0xe9]), 'text/plain; charset=us-ascii'),
    ],
    ['an unreadable content type', _reply(500, 'oops', 'text/plain; charset')],
  ])('an error reply with %s fails with the decoding error', (_name, input) => {
    // With no second argument `_decode` expects 200, so the 400 and 500 replies take the error
    // path.
    expect(() => _decode(input)).toThrow(BodyTextError);
  });

  test('an ApiException carries the value and its text form', () => {
    const error = new ApiException(['a', { b: 1 }]);
    expect(error).toBeInstanceOf(Error);
    expect(error.value).toEqual(['a', { b: 1 }]);
    expect(error.message).toBe('[a, {b: 1}]');
    // The prefix is "Exception", not the class's `name`, because `toString` is overridden. The
    // value itself stays structured in `value`; only the message is flattened to text.
    expect(String(error)).toBe('Exception: [a, {b: 1}]');
  });
});

// Exact equality: the cache header is not part of this result. `_sendRequest` adds it later, when
// it sees an Authorization header.
test('_authHeaders', () => {
  expect(_authHeaders('t0k')).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'Bearer t0k',
  });
});

describe('ApiService requests', () => {
  const base = config.apiBaseUrl;
  // For requests that have a body but no token, such as signing in. Without an Authorization
  // header no cache header is added either.
  const jsonOnly = { 'Content-Type': 'application/json' };
  // The two headers of the token, and the one that keeps Android's HTTP cache from storing the
  // member's reply (tests run the Android side).
  const auth = { ..._authHeaders('tok'), 'Cache-Control': 'no-store' };
  // Set anew by each test that needs it and read by `sent`, so `sent` is meaningful only after
  // `answer` and one finished call.
  let fetchMock: jest.SpyInstance;

  // Builds a new `Response` for each call, because a response body can be read only once. Pass
  // null as the body for status 204: the constructor rejects a body, even an empty text, with that
  // status.
  function answer(status: number, body: string | null, contentType = 'application/json') {
    fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() =>
        Promise.resolve(new Response(body, { status, headers: { 'Content-Type': contentType } })),
      );
  }

  // Returns the single recorded request in the same form as the table's rows. The body is decoded
  // strictly, so malformed UTF-8 throws here and is not replaced by substitute characters. A read
  // has no body and keeps undefined.
  function sent(): { url: string; method: string; headers: unknown; body: string | undefined } {
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    const body = init.body as Uint8Array | undefined;
    // React Native's fetch would turn a cache mode into an extra query parameter.
    expect(init.cache).toBeUndefined();
    return {
      url,
      method: init.method!,
      headers: init.headers,
      body: body && new TextDecoder('utf-8', { fatal: true }).decode(body),
    };
  }

  // Puts the real `fetch` back and drops the recorded calls. Without it the next test's count of
  // exactly one call would include earlier requests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Every optional field is filled, so a row that changes one field shows the effect of that
  // change alone. The pass type 'none' is an ordinary non-empty text and is therefore sent.
  const registration: RegistrationFields = {
    name: 'Ann Lee',
    bladerName: 'Storm',
    email: 'ann@example.com',
    password: 'pw',
    phone: '012',
    isSoloBlader: false,
    address: 'KL',
    dateOfBirth: '2010-01-02',
    citizenshipStatus: 'citizen',
    clan: 'Red',
    malaysiaPassType: 'none',
  };

  interface _Operation {
    /**
     * Serves as the test title and must equal the key in `ApiService`, since the coverage test
     * compares the two lists.
     */
    readonly name: string;
    /**
     * A function, not a promise, so that the request starts only after `answer` has replaced
     * `fetch`.
     */
    readonly call: () => Promise<unknown>;
    readonly method: string;
    readonly path: string;
    readonly headers: object;
    /** The body as sent, as text; none for a read. */
    readonly body?: string;
    /**
     * The status the mock replies with. Except for registerDeviceToken, it is also the only one
     * the operation accepts.
     */
    readonly status: number;
    readonly reply: string;
    /**
     * Compared with `toEqual`, so it may contain matchers such as `expect.objectContaining` where
     * only some fields matter.
     */
    readonly result: unknown;
  }

  // Bodies are compared as text, so key order and spacing are part of the expectation. Ids differ
  // within a row (7, 12, 42), so swapped arguments would show up in the path or body.
  const operations: readonly _Operation[] = [
    {
      name: 'getTournaments',
      call: () => ApiService.getTournaments(),
      method: 'GET',
      path: '/api/tournaments/',
      headers: {},
      status: 200,
      reply: '[{"id": 1}]',
      result: [expect.any(Tournament)],
    },
    {
      name: 'getTournamentDetail',
      // The reply names only the status; `registrationOpen` shows what the record holds when that
      // field is absent.
      call: () => ApiService.getTournamentDetail(7),
      method: 'GET',
      path: '/api/tournaments/7',
      headers: {},
      status: 200,
      reply: '{"status": "ongoing"}',
      result: expect.objectContaining({ status: 'ongoing', registrationOpen: false }),
    },
    {
      name: 'getTournamentGroups',
      call: () => ApiService.getTournamentGroups(7),
      method: 'GET',
      path: '/api/tournaments/7/registration-groups',
      headers: {},
      status: 200,
      reply: '[{"id": 3}]',
      result: [expect.objectContaining({ id: 3, topCut: 2 })],
    },
    {
      name: 'getGroupStandings',
      // The server's `match_points` is what arrives in `winPoints`.
      call: () => ApiService.getGroupStandings(7, 12),
      method: 'GET',
      path: '/api/tournaments/7/groups/12/standings',
      headers: {},
      status: 200,
      reply: '[{"match_points": 6}]',
      result: [expect.objectContaining({ winPoints: 6 })],
    },
    {
      name: 'getBracket',
      call: () => ApiService.getBracket(7),
      method: 'GET',
      path: '/api/tournaments/7/bracket',
      headers: {},
      status: 200,
      reply: '[{"id": 1}]',
      result: [expect.objectContaining({ id: 1, matchStatus: 'pending' })],
    },
    {
      name: 'getTournamentFinals',
      // No record class is involved: the JSON object is handed on as it is, so an empty object is
      // a valid result.
      call: () => ApiService.getTournamentFinals(7),
      method: 'GET',
      path: '/api/tournaments/7/finals',
      headers: {},
      status: 200,
      reply: '{}',
      result: {},
    },
    {
      name: 'getFinalsBracket',
      call: () => ApiService.getFinalsBracket(7),
      method: 'GET',
      path: '/api/tournaments/7/finals/bracket',
      headers: {},
      status: 200,
      reply: '[]',
      result: [],
    },
    {
      name: 'joinTournament',
      // The reply is decoded and then dropped. It must still be JSON, which is why a body is given
      // although the result is undefined.
      call: () => ApiService.joinTournament(7, 42, 'tok'),
      method: 'POST',
      path: '/api/tournaments/7/join',
      headers: auth,
      body: '{"member_id":42}',
      status: 201,
      reply: '{"ok": true}',
      result: undefined,
    },
    {
      name: 'joinTournamentGroup',
      call: () => ApiService.joinTournamentGroup(7, 12, 42, 'tok'),
      method: 'POST',
      path: '/api/tournaments/7/groups/12/join',
      headers: auth,
      body: '{"member_id":42}',
      status: 201,
      reply: '{"id": 12}',
      result: expect.objectContaining({ id: 12 }),
    },
    {
      name: 'signin',
      // The quote in the password must arrive escaped as \" while "é" goes out unescaped.
      call: () => ApiService.signin('ann@example.com', 'p"w é'),
      method: 'POST',
      path: '/api/members/signin',
      headers: jsonOnly,
      body: '{"email":"ann@example.com","password":"p\\"w é"}',
      status: 200,
      reply: '{"token": "t"}',
      result: { token: 't' },
    },
    {
      name: 'register',
      // The clan comes last, after the pass type, because `register` adds its optional keys in its
      // own order and not in that of `RegistrationFields`.
      call: () => ApiService.register(registration),
      method: 'POST',
      path: '/api/members/daftar',
      headers: jsonOnly,
      body: '{"name":"Ann Lee","blader_name":"Storm","email":"ann@example.com","password":"pw","phone":"012","is_solo_blader":false,"address":"KL","date_of_birth":"2010-01-02","citizenship_status":"citizen","malaysia_pass_type":"none","clan":"Red"}',
      status: 201,
      reply: '{"id": 1}',
      result: { id: 1 },
    },
    {
      name: 'requestPasswordReset',
      call: () => ApiService.requestPasswordReset('ann@example.com'),
      method: 'POST',
      path: '/api/members/password/request-reset',
      headers: jsonOnly,
      body: '{"email":"ann@example.com"}',
      status: 200,
      reply: '{"message": "Sent"}',
      result: { message: 'Sent' },
    },
    {
      name: 'getMyProfile',
      // The profile is taken from the "member" key of the reply, not from its top level. One id of
      // 5 fills both `id` and `memberId`.
      call: () => ApiService.getMyProfile('tok'),
      method: 'GET',
      path: '/api/members/me',
      headers: auth,
      status: 200,
      reply: '{"member": {"id": 5}}',
      result: expect.objectContaining({ id: 5, memberId: 5 }),
    },
    {
      name: 'getMembers',
      call: () => ApiService.getMembers(),
      method: 'GET',
      path: '/api/members/',
      headers: {},
      status: 200,
      reply: '[{"name": "Bo"}]',
      result: [expect.objectContaining({ bladerName: 'Bo' })],
    },
    {
      name: 'getRankings',
      call: () => ApiService.getRankings('under12'),
      method: 'GET',
      path: '/api/rankings/?age_group=under12',
      headers: {},
      status: 200,
      reply: '[{"rank": 1}]',
      result: [expect.objectContaining({ rank: 1 })],
    },
    {
      name: 'getChildAccounts',
      call: () => ApiService.getChildAccounts('tok'),
      method: 'GET',
      path: '/api/members/me/children',
      headers: auth,
      status: 200,
      reply: '[{"member_id": 9}]',
      result: [expect.objectContaining({ id: 9 })],
    },
    {
      name: 'createChildAccount',
      call: () => ApiService.createChildAccount('Kid', 'tok'),
      method: 'POST',
      path: '/api/members/me/children',
      headers: auth,
      body: '{"blader_name":"Kid"}',
      status: 201,
      reply: '{"id": 14}',
      result: expect.objectContaining({ id: 14 }),
    },
    {
      name: 'updateChildAccount',
      // The name comes before the id in the arguments; the id goes into the path and only the name
      // into the body.
      call: () => ApiService.updateChildAccount('Kid 2', 14, 'tok'),
      method: 'PATCH',
      path: '/api/members/me/children/14',
      headers: auth,
      body: '{"blader_name":"Kid 2"}',
      status: 200,
      reply: '{"id": 14, "blader_name": "Kid 2"}',
      result: expect.objectContaining({ bladerName: 'Kid 2' }),
    },
    {
      name: 'registerDeviceToken',
      // An empty reply is accepted here because this operation never decodes what comes back.
      call: () => ApiService.registerDeviceToken('fcm:1', 'tok'),
      method: 'POST',
      path: '/api/members/device-token',
      headers: auth,
      body: '{"token":"fcm:1"}',
      status: 200,
      reply: '',
      result: undefined,
    },
    {
      name: 'getWallet',
      call: () => ApiService.getWallet('tok'),
      method: 'GET',
      path: '/api/wallet/me',
      headers: auth,
      status: 200,
      reply: '{"balance": 12}',
      result: expect.objectContaining({ balance: 12, transactions: [] }),
    },
    {
      name: 'createTopUp',
      call: () => ApiService.createTopUp(1500, 'tok'),
      method: 'POST',
      path: '/api/wallet/topups',
      headers: auth,
      body: '{"amount_cents":1500}',
      status: 201,
      reply: '{"checkout_url": "https://pay.example/x"}',
      result: expect.objectContaining({ checkoutUrl: 'https://pay.example/x' }),
    },
  ];

  // An operation added to `ApiService` without a row in the table fails here. `withCopy` is left
  // out because it is a group of reads, not an operation. Both lists are sorted, so the order of
  // definition does not matter.
  test('covers every operation', () => {
    const own = Object.keys(ApiService).filter((name) => name !== 'withCopy');
    expect(operations.map(({ name }) => name).sort()).toEqual(own.sort());
  });

  test.each(operations)(
    '$name sends its request and shapes the reply',
    async ({ call, method, path, headers, body, status, reply: replyBody, result }) => {
      answer(status, replyBody);
      await expect(call()).resolves.toEqual(result);
      // For a read, `body` is undefined on both sides.
      expect(sent()).toEqual({ url: base + path, method, headers, body });
    },
  );

  test.each(operations.filter(({ name }) => name !== 'registerDeviceToken'))(
    "$name refuses any other status with the server's detail",
    async ({ call, status }) => {
      // Chooses the other success status: 201 where 200 is expected, 200 where 201 is. This proves
      // that operations insist on their exact status and do not accept the whole 2xx range.
      answer(status === 200 ? 201 : 200, '{"detail": "Not now"}');
      await expect(call()).rejects.toEqual(new ApiException('Not now'));
    },
  );

  // The HTML body would fail to decode, and 400 and 500 would be refusals elsewhere; completing on
  // all four shows that neither status nor body is looked at.
  test.each([200, 204, 400, 500])('registerDeviceToken completes on status %d', async (status) => {
    answer(status, status === 204 ? null : '<html>down</html>', 'text/html');
    await expect(ApiService.registerDeviceToken('fcm:1', 'tok')).resolves.toBeUndefined();
  });

  test('a transport failure passes through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock = jest.spyOn(globalThis, 'fetch').mockRejectedValue(failure);
    // `toBe` demands the same error object, not a copy or a wrapper. It is checked on an operation
    // that ignores replies and on one that decodes them.
    await expect(ApiService.registerDeviceToken('fcm:1', 'tok')).rejects.toBe(failure);
    await expect(ApiService.getMembers()).rejects.toBe(failure);
  });

  test('the body goes out as UTF-8 bytes with the bare JSON content type', async () => {
    answer(200, '{"token": "t"}');
    await ApiService.signin('a@b.c', 'pässwörd🎯');
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.body).toBeInstanceOf(Uint8Array);
    // Compares byte by byte. The password takes 14 bytes for its 9 characters: six plain letters,
    // two for each of "ä" and "ö", and four for the emoji.
    expect(Array.from(init.body as Uint8Array)).toEqual(
      Array.from(_utf8('{"email":"a@b.c","password":"pässwörd🎯"}')),
    );
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The third column is the end of the expected body, from `is_solo_blader` on; the fields before
  // it are the same in each row apart from the name. Optional texts are dropped only when empty: a
  // clan of one space is still sent, while a solo blader's clan "Red" is not.
  test.each<[string, Partial<RegistrationFields>, string]>([
    [
      'a solo blader sends no clan',
      { isSoloBlader: true },
      '"is_solo_blader":true,"address":"KL","date_of_birth":"2010-01-02","citizenship_status":"citizen","malaysia_pass_type":"none"}',
    ],
    [
      'empty optional fields are left out',
      { address: '', dateOfBirth: '', citizenshipStatus: '', clan: '', malaysiaPassType: '' },
      '"is_solo_blader":false}',
    ],
    [
      'no pass type is left out',
      { malaysiaPassType: null },
      '"is_solo_blader":false,"address":"KL","date_of_birth":"2010-01-02","citizenship_status":"citizen","clan":"Red"}',
    ],
    [
      'texts go as given',
      { name: ' Ann ', clan: ' ' },
      '"is_solo_blader":false,"address":"KL","date_of_birth":"2010-01-02","citizenship_status":"citizen","malaysia_pass_type":"none","clan":" "}',
    ],
  ])('register: %s', async (_name, change, tail) => {
    answer(201, '{}');
    await ApiService.register({ ...registration, ...change });
    const name = change.name ?? registration.name;
    expect(sent().body).toBe(
      `{"name":${JSON.stringify(name)},"blader_name":"Storm","email":"ann@example.com","password":"pw","phone":"012",${tail}`,
    );
  });

  // The record may well have been created, but 200 is not the expected 201. With no "detail" in
  // the object, the message is the whole body.
  test('register answered with 200 fails with the whole body', async () => {
    answer(200, '{"id": 1, "name": "Ann"}');
    await expect(ApiService.register(registration)).rejects.toThrow('{"id": 1, "name": "Ann"}');
  });

  test('joinTournament answered 201 with an empty body is an invalid response', async () => {
    answer(201, '');
    await expect(ApiService.joinTournament(7, 42, 'tok')).rejects.toThrow(
      'Invalid server response.',
    );
  });

  // Each reply is valid JSON at the expected status, so `_decode` lets it through and the failure
  // comes from shaping the value. One bad record fails the whole list; it is not skipped. The
  // round is refused in the form 2.0 even though its value is whole.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a list operation given an object', () => ApiService.getTournaments(), '{"id": 1}'],
    ['an object operation given an array', () => ApiService.getTournamentDetail(1), '[]'],
    ['a list with a non-object element', () => ApiService.getMembers(), '[{}, 3]'],
    ['a list with one bad record', () => ApiService.getTournaments(), '[{"id": 1}, {"id": "2"}]'],
    [
      'a bracket with a fractional round',
      () => ApiService.getBracket(1),
      '[{"id": 1, "round": 2.0}]',
    ],
    [
      'a group with object entries',
      () => ApiService.getTournamentGroups(1),
      '[{"id": 1, "entries": {}}]',
    ],
    ['a standings row with text wins', () => ApiService.getGroupStandings(1, 2), '[{"wins": "3"}]'],
    ['a profile without a member', () => ApiService.getMyProfile('tok'), '{"token": "t"}'],
    ['a profile whose member is a list', () => ApiService.getMyProfile('tok'), '{"member": []}'],
    ['a sign-in reply that is a text', () => ApiService.signin('a', 'b'), '"ok"'],
    ['a wallet that is an array', () => ApiService.getWallet('tok'), '[]'],
  ])('%s fails with a TypeError', async (_name, call, replyBody) => {
    answer(200, replyBody);
    // An `ApiException` is not a `TypeError`, so a refusal by status could not satisfy this check.
    await expect(call()).rejects.toThrow(TypeError);
  });

  // Numbers are checked while the path or body is being built, which happens before the request. 2
  // ** 60 is whole but beyond the largest safe integer, 2 ** 53 - 1, so it is refused like a
  // fraction.
  test.each<[string, () => Promise<unknown>]>([
    ['a fractional tournament id', () => ApiService.getTournamentDetail(1.5)],
    ['an unsafe group id', () => ApiService.getGroupStandings(1, 2 ** 60)],
    ['a fractional member id', () => ApiService.joinTournament(1, 4.2, 'tok')],
    ['fractional cents', () => ApiService.createTopUp(1500.5, 'tok')],
  ])('%s is refused before anything is sent', async (_name, call) => {
    answer(200, '{}');
    // The check throws inside an async function, so callers get a rejected promise and not an
    // immediate throw.
    await expect(call()).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
