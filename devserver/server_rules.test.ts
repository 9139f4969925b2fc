/** What the dev server enforces that the app's clients cannot see. */
import { sha256Hex } from './security';
import { demoEmails } from './seed/seed';
import {
  callApi,
  callCheckout,
  demoPassword,
  readStore,
  signIn,
  startTestServer,
  type JsonReply,
} from './test_support';

let _server: Awaited<ReturnType<typeof startTestServer>>;
let _token: string;

beforeAll(async () => {
  _server = await startTestServer();
  _token = await signIn(_server, demoEmails.demo);
});

afterAll(() => _server.close());

function _detailOf(reply: JsonReply): unknown {
  return (reply.body as { detail?: unknown } | null)?.detail;
}

describe('bearer tokens', () => {
  const authRoutes: [method: 'GET' | 'POST' | 'PATCH', path: string][] = [
    ['GET', '/api/members/me'],
    ['GET', '/api/members/me/children'],
    ['POST', '/api/members/me/children'],
    ['PATCH', '/api/members/me/children/4'],
    ['POST', '/api/members/device-token'],
    ['GET', '/api/wallet/me'],
    ['POST', '/api/wallet/topups'],
    ['POST', '/api/tournaments/1/join'],
    ['POST', '/api/tournaments/2/groups/1/join'],
  ];

  test.each(authRoutes)(
    '%s %s answers 401 without a token or with a wrong one',
    async (method, path) => {
      const body = method === 'GET' ? undefined : 'not json';
      const missing = await callApi(_server, method, path, { body });
      expect(missing.status).toBe(401);
      expect(_detailOf(missing)).toBe('Authentication credentials were not provided.');
      const wrong = await callApi(_server, method, path, {
        body,
        token: `${_token.slice(0, -2)}xx`,
      });
      expect(wrong.status).toBe(401);
      expect(_detailOf(wrong)).toBe('Invalid or expired token. Please sign in again.');
    },
  );

  test('only the SHA-256 of a token is stored, and each sign-in issues a new one', async () => {
    const second = await signIn(_server, demoEmails.demo);
    expect(second).not.toBe(_token);
    expect(Buffer.from(_token, 'base64url').length).toBeGreaterThanOrEqual(32);
    const store = readStore(_server.dataDir);
    const hashes = store
      .prepare<[], { token_hash: string }>('SELECT token_hash FROM auth_tokens')
      .all()
      .map((row) => row.token_hash);
    store.close();
    expect(hashes).toEqual(expect.arrayContaining([sha256Hex(_token), sha256Hex(second)]));
    expect(hashes).not.toContain(_token);
  });

  test('passwords are salted scrypt hashes: one password, different hashes', () => {
    const store = readStore(_server.dataDir);
    const hashes = store
      .prepare<[], { password_hash: string }>(
        "SELECT password_hash FROM members WHERE email LIKE '%@kovarena.test' AND password_hash IS NOT NULL",
      )
      .all()
      .map((row) => row.password_hash);
    store.close();
    expect(hashes.length).toBe(3);
    expect(hashes.every((hash) => /^scrypt:[0-9a-f]{32}:[0-9a-f]{128}$/.test(hash))).toBe(true);
    expect(new Set(hashes).size).toBe(3);
  });
});

describe('bad input is a 400 with a detail, never a 500', () => {
  const join = '/api/tournaments/1/join';
  const children = '/api/members/me/children';
  test.each([
    [
      'text that is not JSON',
      'POST',
      '/api/members/signin',
      'not json',
      'The request body is not valid JSON.',
    ],
    ['an array', 'POST', '/api/members/signin', [], 'The request body must be a JSON object.'],
    [
      'a number for a text',
      'POST',
      '/api/members/signin',
      { email: 5, password: 'x' },
      'Invalid email: must be string.',
    ],
    ['a missing key', 'POST', '/api/members/signin', { email: 'a@b' }, 'Missing password.'],
    [
      'a text for an integer',
      'POST',
      join,
      { member_id: '1' },
      'Invalid member_id: must be integer.',
    ],
    [
      'a fraction for an integer',
      'POST',
      join,
      { member_id: 1.5 },
      'Invalid member_id: must be integer.',
    ],
    ['no body', 'POST', join, undefined, 'The request body must be a JSON object.'],
    [
      'fractional cents',
      'POST',
      '/api/wallet/topups',
      { amount_cents: 1500.5 },
      'Invalid amount_cents: must be integer.',
    ],
    [
      'an absurd amount',
      'POST',
      '/api/wallet/topups',
      { amount_cents: 100_000_001 },
      'Maximum top up is RM 10000.00.',
    ],
    [
      'a name too long',
      'POST',
      children,
      { blader_name: 'x'.repeat(41) },
      'Invalid blader_name: must NOT have more than 40 characters.',
    ],
    [
      'a body too large',
      'POST',
      children,
      { blader_name: 'y'.repeat(100_000) },
      'The request body is too large.',
    ],
    [
      'null for a text',
      'PATCH',
      `${children}/4`,
      { blader_name: null },
      'Invalid blader_name: must be string.',
    ],
    [
      'an empty device token',
      'POST',
      '/api/members/device-token',
      { token: '' },
      'Invalid token: must NOT have fewer than 1 characters.',
    ],
    [
      'an e-mail without "@"',
      'POST',
      '/api/members/password/request-reset',
      { email: 'no-at-sign' },
      'Enter a valid email.',
    ],
  ] as const)('%s: %s %s', async (_label, method, path, body, detail) => {
    const reply = await callApi(_server, method, path, { token: _token, body });
    expect(reply.status).toBe(400);
    expect(_detailOf(reply)).toBe(detail);
  });

  test.each([
    ['text/plain', 'hello'],
    ['application/json', ''],
    ['application/json', '{"__proto__": {"admin": true}, "member_id": 1}'],
  ])('a body labelled %s: %j', async (contentType, body) => {
    const reply = await callApi(_server, 'POST', '/api/tournaments/1/join', {
      token: _token,
      body,
      contentType,
    });
    expect(reply.status).toBe(400);
    expect(typeof _detailOf(reply)).toBe('string');
  });

  const registration = {
    name: 'Nur Iman',
    blader_name: 'Velvet Kite',
    email: 'iman@kovarena.test',
    password: 'secret1',
    phone: '012-345 6789',
    is_solo_blader: true,
    citizenship_status: 'malaysian',
  };

  test.each([
    [{ name: '   ' }, 'Full Name is required.'],
    [{ email: 'iman.kovarena.test' }, 'Enter a valid email.'],
    [{ password: '12345' }, 'Password must be at least 6 characters.'],
    [{ phone: '12345678' }, 'Use a phone number like 012-345 6789.'],
    [{ is_solo_blader: 'yes' }, 'Invalid is_solo_blader: must be boolean.'],
    [{ date_of_birth: '2010-02-30' }, 'Date of birth must be a real date in the form YYYY-MM-DD.'],
    [
      { citizenship_status: 'martian' },
      'Invalid citizenship_status: must be equal to one of the allowed values.',
    ],
    [{ citizenship_status: undefined }, 'Please select Malaysian citizenship status.'],
    [{ citizenship_status: 'non_malaysian' }, 'Please select your Malaysia pass status.'],
  ])('a registration with %p is refused', async (change, detail) => {
    const reply = await callApi(_server, 'POST', '/api/members/daftar', {
      body: { ...registration, ...change },
    });
    expect(reply.status).toBe(400);
    expect(_detailOf(reply)).toBe(detail);
  });

  test('a solo blader is stored without the clan sent along', async () => {
    const reply = await callApi(_server, 'POST', '/api/members/daftar', {
      body: { ...registration, clan: 'KL Cyclones', malaysia_pass_type: 'visitor' },
    });
    expect(reply.status).toBe(201);
    expect((reply.body as { member: object }).member).toMatchObject({
      clan: null,
      is_solo_blader: true,
      malaysia_pass_type: null,
    });
  });
});

describe("members' replies and HTTP caches", () => {
  const replies: [name: string, call: () => Promise<JsonReply>, marked: boolean][] = [
    ['the profile', () => callApi(_server, 'GET', '/api/members/me', { token: _token }), true],
    ['the wallet', () => callApi(_server, 'GET', '/api/wallet/me', { token: _token }), true],
    [
      'the children',
      () => callApi(_server, 'GET', '/api/members/me/children', { token: _token }),
      true,
    ],
    [
      'a sign-in',
      () =>
        callApi(_server, 'POST', '/api/members/signin', {
          body: { email: demoEmails.demo, password: demoPassword },
        }),
      true,
    ],
    ['the tournament list', () => callApi(_server, 'GET', '/api/tournaments/'), false],
    ['the directory', () => callApi(_server, 'GET', '/api/members/'), false],
  ];

  test.each(replies)('%s is marked private: %p', async (_name, call, marked) => {
    const reply = await call();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(marked ? 'no-store, private' : null);
  });

  test('the mark can be turned off for a while, and on again', async () => {
    const profile = () => callApi(_server, 'GET', '/api/members/me', { token: _token });
    _server.markMemberRepliesPrivate(false);
    try {
      expect((await profile()).headers.get('cache-control')).toBeNull();
    } finally {
      _server.markMemberRepliesPrivate(true);
    }
    expect((await profile()).headers.get('cache-control')).toBe('no-store, private');
  });
});

describe('addresses the router refuses', () => {
  const long = '9'.repeat(200);
  test.each([
    ['an undecodable escape', '/api/tournaments/%zz', 400, 'The address is not valid.'],
    ['a cut-off escape', '/api/members/%E0%A4%A', 400, 'The address is not valid.'],
    ['an over-long id', `/api/tournaments/${long}`, 414, 'The address is too long.'],
    [
      'an over-long group id',
      `/api/tournaments/1/groups/${long}/standings`,
      414,
      'The address is too long.',
    ],
    // Past the HTTP parser's limit: refused before the framework sees it.
    [
      'a 20,000-character address',
      `/api/tournaments/${'9'.repeat(20_000)}`,
      431,
      'The address or the request headers are too long.',
    ],
  ])("%s gets the API's own error, without the path", async (_name, path, status, detail) => {
    const reply = await fetch(`${_server.apiUrl}${path}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    const text = await reply.text();
    expect(reply.status).toBe(status);
    expect(JSON.parse(text)).toEqual({ detail });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('cross-origin calls from the web build', () => {
  test.each(['api', 'news'] as const)('the %s origin answers a preflight', async (which) => {
    const origin = which === 'api' ? _server.apiUrl : _server.newsUrl;
    const reply = await fetch(`${origin}/api/wallet/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  test('the news page count headers are exposed to the page', async () => {
    const reply = await fetch(`${_server.newsUrl}/wp-json/wp/v2/posts?per_page=5`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toBe(
      'x-wp-total, x-wp-totalpages',
    );
  });
});

describe('hosted checkout', () => {
  test('the page escapes what it shows', async () => {
    const registered = await callApi(_server, 'POST', '/api/members/daftar', {
      body: {
        name: 'Script Kiddie',
        blader_name: '<b onclick="x">Dad</b>',
        email: 'script@kovarena.test',
        password: 'secret1',
        phone: '012-345 6789',
        is_solo_blader: true,
        citizenship_status: 'malaysian',
      },
    });
    expect(registered.status).toBe(201);
    const own = await callApi(_server, 'POST', '/api/members/signin', {
      body: { email: 'script@kovarena.test', password: 'secret1' },
    });
    const order = await callApi(_server, 'POST', '/api/wallet/topups', {
      token: (own.body as { token: string }).token,
      body: { amount_cents: 1500 },
    });
    const { pathname } = new URL((order.body as { checkout_url: string }).checkout_url);
    const page = await callCheckout(_server, 'GET', pathname);
    expect(page.html).toContain('&lt;b onclick=&quot;x&quot;&gt;Dad&lt;/b&gt;');
    expect(page.html).not.toContain('<b onclick');
  });

  test.each([
    ['GET', '/checkout/KOVA-000000000000000000000000'],
    ['POST', '/checkout/KOVA-000000000000000000000000/pay'],
  ] as const)('%s of an unknown order is a 404 page', async (method, path) => {
    const page = await callCheckout(_server, method, path);
    expect(page.status).toBe(404);
    expect(page.html).toContain('Order not found');
  });

  test('no other site may frame a checkout page', async () => {
    const order = await callApi(_server, 'POST', '/api/wallet/topups', {
      token: _token,
      body: { amount_cents: 1500 },
    });
    const { pathname } = new URL((order.body as { checkout_url: string }).checkout_url);
    const page = await callCheckout(_server, 'GET', pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(page.headers['x-frame-options']).toBe('DENY');
  });
});
