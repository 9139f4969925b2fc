import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeWebView } from '../../platform/web_view_fake';
import { ApiService } from '../../services/api_service';
import { fakeAuth, memberJson, renderApp } from '../../testing/app_fixture';
import { deferred } from '../../testing/deferred';
import { serveFetch, type FetchReply, type SentRequest } from '../../testing/fetch_fixture';
import { colourOf } from '../../testing/style_readers';
import * as messenger from '../../ui/messenger';
import { palette } from '../../theme';
import { UiHost } from '../../ui/ui_host';
import { _WalletCard } from './wallet_card';

function _transaction(id: number, amountCents: number, createdAt = '2026-12-01T10:00:00Z') {
  return {
    id,
    amount_cents: amountCents,
    balance_after_cents: 500,
    transaction_type: 'topup',
    created_at: createdAt,
  };
}

const _demoWallet = {
  balance: { amount_cents: 12900, amount: 129 },
  transactions: [
    _transaction(1, 2000),
    _transaction(2, -1000),
    _transaction(3, 0, '2026'),
    ...Array.from({ length: 9 }, (_, index) => _transaction(10 + index, 100 + index)),
  ],
};

const _ok = (body: unknown): FetchReply => ({ body });
const _created = (body: unknown): FetchReply => ({ status: 201, body });
/** A refusal carrying the server's "detail" text. */
const _refused = (status: number, detail: string): FetchReply => ({ status, body: { detail } });

/** A member the server knows: how they sign in, their token, and their child accounts. */
interface _Account {
  readonly email: string;
  readonly token: string;
  readonly member: object;
  readonly children: readonly object[];
}

type _Answer = (request: SentRequest) => FetchReply | Promise<FetchReply>;

function _tokenOf(request: SentRequest): string | null {
  return request.headers.get('authorization')?.replace(/^Bearer /, '') ?? null;
}

function _named(request: SentRequest): string {
  return (request.body as { blader_name: string }).blader_name;
}

/**
 * The community server as the profile page meets it, over real Responses. Members sign in by
 * e-mail and are known by their token afterwards; the wallet, the top-up order and the child
 * changes answer through mocks that a test may hold or change.
 */
function _serveCommunity() {
  const server = {
    accounts: [] as readonly _Account[],
    wallet: jest.fn<ReturnType<_Answer>, Parameters<_Answer>>(() => _ok(_demoWallet)),
    topUp: jest.fn<ReturnType<_Answer>, Parameters<_Answer>>(() =>
      _created({ id: 1, checkout_url: 'https://dev.toyyibpay.com/checkout/1' }),
    ),
    addChild: jest.fn<ReturnType<_Answer>, Parameters<_Answer>>((request) =>
      _created({ id: 16, blader_name: _named(request), kova_points: 0 }),
    ),
    renameChild: jest.fn<ReturnType<_Answer>, Parameters<_Answer>>((request) =>
      _ok({ id: Number(request.path.split('/').pop()), blader_name: _named(request) }),
    ),
    /** The requests sent to `route` ("METHOD /path"), each as its token and body. */
    sentTo: (route: string) =>
      sent
        .filter((request) => `${request.method} ${request.path}` === route)
        .map((request) => ({ token: _tokenOf(request), body: request.body })),
    /** Every request so far, as "METHOD /path". */
    routes: () => sent.map((request) => `${request.method} ${request.path}`),
  };
  const { sent } = serveFetch((request) => {
    const route = `${request.method} ${request.path}`;
    if (route === 'POST /api/members/signin') {
      const { email } = request.body as { email: string };
      const account = server.accounts.find((known) => known.email === email);
      if (!account) return _refused(401, 'Invalid email or password.');
      return _ok({ token: account.token, member: account.member });
    }
    const account = server.accounts.find((known) => known.token === _tokenOf(request));
    if (!account) return _refused(401, 'Invalid token.');
    if (route === 'GET /api/members/me') return _ok({ member: account.member });
    if (route === 'GET /api/members/me/children') return _ok(account.children);
    if (route === 'POST /api/members/me/children') return server.addChild(request);
    if (/^PATCH \/api\/members\/me\/children\/\d+$/.test(route)) return server.renameChild(request);
    if (route === 'GET /api/wallet/me') return server.wallet(request);
    if (route === 'POST /api/wallet/topups') return server.topUp(request);
    return _refused(404, 'Not found.');
  });
  return server;
}

let _bars: jest.SpyInstance;
let _server: ReturnType<typeof _serveCommunity>;
beforeEach(() => {
  _bars = jest.spyOn(messenger, 'showBar');
  _server = _serveCommunity();
  fakeWebView.reset();
});
afterEach(() => jest.restoreAllMocks());

interface _Open {
  readonly member?: object;
  readonly children?: readonly object[];
  /** The members the server knows; the first signs in. By default the one of `member`. */
  readonly accounts?: readonly _Account[];
}

/** Signed in from the home screen, then the profile opened from its tile. */
async function _openProfile({ member = memberJson, children = [], accounts }: _Open = {}) {
  _server.accounts = accounts ?? [
    { email: 'aiman@example.my', token: 'new-token', member, children },
  ];
  const { auth } = fakeAuth({ api: ApiService });
  await renderApp(auth);
  await act(() => auth.init());
  await act(() => auth.login('aiman@example.my', 'secret'));
  await fireEvent.press(screen.getByText('My Profile'));
  expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  await _settle();
  return auth;
}

/** Lets the wallet load that waits for the first frame run, and settle. */
async function _settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('ProfileScreen signed out', () => {
  test.each([
    { button: 'Sign In', header: 'Sign In' },
    { button: 'Register', header: 'Register' },
  ])('"$button" opens its screen over the profile', async ({ button, header }) => {
    const auth = await _openProfile();
    await act(() => auth.logout());
    expect(screen.getByText('You are not signed in.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Profile' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
  });
});

test('a sign-in made from the signed-out profile loads that member’s wallet', async () => {
  const auth = await _openProfile();
  await act(() => auth.logout());
  const loads = _server.sentTo('GET /api/wallet/me').length;
  await act(() => auth.login('aiman@example.my', 'secret'));
  await _settle();
  expect(_server.sentTo('GET /api/wallet/me')).toHaveLength(loads + 1);
  expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
});

describe('ProfileScreen member details', () => {
  test.each([
    {
      name: 'a pending member',
      member: { ...memberJson, status: 'pending' },
      shown: ['Pending Approval', 'S'],
      hidden: ['Active Member'],
      badge: { text: 'Pending Approval', colour: palette.orange },
    },
    {
      name: 'an active member',
      member: { ...memberJson, status: 'active' },
      shown: ['Active Member'],
      hidden: ['Pending Approval'],
      badge: { text: 'Active Member', colour: palette.green },
    },
    {
      name: 'any other status',
      member: { ...memberJson, status: 'suspended' },
      shown: ['Active Member'],
      hidden: ['Pending Approval'],
      badge: { text: 'Active Member', colour: palette.green },
    },
    {
      name: 'an empty blader name',
      member: { ...memberJson, name: 'Aiman', blader_name: '' },
      shown: ['?'],
      hidden: ['Storm'],
    },
    {
      name: 'a solo blader with a clan stored',
      member: { ...memberJson, is_solo_blader: true, clan: 'Dragons' },
      shown: ['Solo Blader'],
      hidden: ['Dragons'],
    },
    {
      name: 'a clan member',
      member: { ...memberJson, is_solo_blader: false, clan: 'Dragons' },
      shown: ['Dragons'],
      hidden: ['Solo Blader'],
    },
    {
      name: 'no phone, address or date of birth',
      member: { ...memberJson, phone: '', address: null },
      shown: ['Full Name', 'Aiman Hakim', 'Email', 'aiman@example.my'],
      hidden: ['Phone', 'Address', 'Date of Birth'],
    },
    {
      name: 'every contact detail',
      member: { ...memberJson, phone: '0123', address: 'Jalan 1', date_of_birth: '2010-02-03' },
      shown: ['Phone', '0123', 'Address', 'Jalan 1', 'Date of Birth', '2010-02-03'],
      hidden: [],
    },
  ])('$name', async ({ member, shown, hidden, badge }) => {
    await _openProfile({ member });
    // The avatar letter only decorates, so it is hidden from screen readers.
    for (const text of shown) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    if (badge) expect(colourOf(badge.text)).toBe(badge.colour);
    expect(screen.getByText('#9')).toBeOnTheScreen();
    expect(screen.getByText('1200.5')).toBeOnTheScreen();
  });

  test('the info lines come in their order', async () => {
    await _openProfile({
      member: { ...memberJson, phone: '0123', address: 'Jalan 1', date_of_birth: '2010-02-03' },
    });
    const labels = ['Full Name', 'Email', 'Phone', 'Address', 'Date of Birth'];
    const all = screen.getAllByText(/^(Full Name|Email|Phone|Address|Date of Birth)$/);
    expect(all.map((node) => node.props.children as string)).toEqual(labels);
  });
});

describe('ProfileScreen wallet', () => {
  // The page starts its load a frame after it shows: that frame has no wallet and no load yet.
  test.each([
    ['before its first load starts', false],
    ['while its first load runs', true],
  ])('%s the wallet shows its loader, never a balance of nothing', async (_case, loading) => {
    await render(
      <UiHost>
        <_WalletCard
          wallet={null}
          loading={loading}
          error={null}
          topUpText="15.00"
          onTopUpTextChange={() => {}}
          startingTopUp={false}
          onTopUp={() => {}}
          onRefresh={() => {}}
        />
      </UiHost>,
    );
    expect(screen.getByLabelText('Loading wallet')).toBeOnTheScreen();
    expect(screen.queryByText(/^RM \d/)).toBeNull();
  });

  test('shows the balance in cyan and the first 8 transactions', async () => {
    await _openProfile();
    expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
    expect(colourOf('RM 129.00')).toBe(palette.cyan);
    expect(screen.getAllByText(/ - Balance RM /)).toHaveLength(8);
    expect(screen.getByText('+ RM 20.00')).toBeOnTheScreen();
    expect(screen.getByText('- RM 10.00')).toBeOnTheScreen();
    expect(screen.getByText('+ RM 0.00')).toBeOnTheScreen();
    expect(screen.getAllByText('topup - Balance RM 5.00')).toHaveLength(8);
    // A date text shorter than ten characters is shown whole.
    expect(screen.getByText('2026')).toBeOnTheScreen();
    expect(screen.getAllByText('2026-12-01')).toHaveLength(7);
    expect(screen.queryByText('No wallet transactions yet.')).toBeNull();
  });

  test('an empty history says so', async () => {
    _server.wallet.mockReturnValue(_ok({ balance: 0 }));
    await _openProfile();
    expect(screen.getByText('RM 0.00')).toBeOnTheScreen();
    expect(screen.getByText('No wallet transactions yet.')).toBeOnTheScreen();
  });

  test('a failed reload shows the error in red and keeps the earlier balance', async () => {
    await _openProfile();
    _server.wallet.mockReturnValue(_refused(500, 'Exception: Server error 500'));
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await _settle();
    // Only the first "Exception: " is taken off on this screen.
    expect(screen.getByText('Exception: Server error 500')).toBeOnTheScreen();
    expect(colourOf('Exception: Server error 500')).toBe(palette.red);
    expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
    _server.wallet.mockReturnValue(_ok(_demoWallet));
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await _settle();
    expect(screen.queryByText('Exception: Server error 500')).toBeNull();
  });

  test('the title bar refresh reloads the profile, then the wallet', async () => {
    await _openProfile();
    _server.wallet.mockReturnValue(_ok({ balance: 7 }));
    const before = _server.routes().length;
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await _settle();
    expect(screen.getByText('RM 7.00')).toBeOnTheScreen();
    expect(_server.routes().slice(before)).toEqual([
      'GET /api/members/me',
      'GET /api/members/me/children',
      'GET /api/wallet/me',
    ]);
  });
});

describe('ProfileScreen top-up', () => {
  function topUpField() {
    return screen.getByLabelText('Top Up Amount');
  }

  test.each([
    { name: 'empty', text: '' },
    { name: 'letters', text: 'abc' },
    { name: 'negative', text: '-20' },
    { name: 'just under the minimum', text: '14.99' },
    { name: 'infinity pasted', text: 'Infinity' },
  ])('$name: the minimum message and no request', async ({ text }) => {
    await _openProfile();
    await fireEvent.changeText(topUpField(), text);
    await fireEvent.press(screen.getByText('Top Up'));
    expect(_bars).toHaveBeenCalledWith('Minimum top up is RM 15.00.');
    expect(_server.sentTo('POST /api/wallet/topups')).toEqual([]);
  });

  test('an order without a checkout address says so, and the wallet reloads', async () => {
    _server.topUp.mockReturnValue(_created({ id: 1, amount_cents: 150000 }));
    await _openProfile();
    const loads = _server.sentTo('GET /api/wallet/me').length;
    await fireEvent.changeText(topUpField(), '1,500');
    await fireEvent.press(screen.getByText('Top Up'));
    await _settle();
    expect(_server.sentTo('POST /api/wallet/topups')).toEqual([
      { token: 'new-token', body: { amount_cents: 150000 } },
    ]);
    expect(_bars).toHaveBeenCalledWith('Payment checkout URL was not returned.');
    expect(fakeWebView.props).toBeUndefined();
    expect(_server.sentTo('GET /api/wallet/me')).toHaveLength(loads + 1);
    expect(screen.getByText('Top Up')).toBeOnTheScreen();
    expect(topUpField().props.value).toBe('1,500');
  });

  test('a refused order shows the server text and ends the busy state', async () => {
    _server.topUp.mockReturnValue(_refused(400, 'Top-ups are paused.'));
    await _openProfile();
    await fireEvent.press(screen.getByText('Top Up'));
    await _settle();
    expect(_bars).toHaveBeenCalledWith('Top-ups are paused.');
    expect(screen.getByText('Top Up')).toBeOnTheScreen();
  });

  test('the checkout opens; closing it reloads the wallet twice and shows the new balance', async () => {
    const checkoutUrl = 'https://dev.toyyibpay.com/checkout/abc';
    const order = deferred<FetchReply>();
    _server.topUp.mockReturnValue(order.promise);
    await _openProfile();
    await fireEvent.changeText(topUpField(), ' 20 ');
    await fireEvent.press(screen.getByText('Top Up'));
    expect(screen.getByText('Starting...')).toBeOnTheScreen();
    await act(() => order.resolve(_created({ checkout_url: checkoutUrl })));
    expect(_server.sentTo('POST /api/wallet/topups')).toEqual([
      { token: 'new-token', body: { amount_cents: 2000 } },
    ]);
    expect(screen.getByText('ToyyibPay Checkout')).toBeOnTheScreen();
    expect(fakeWebView.props?.url).toBe(checkoutUrl);

    const loads = _server.sentTo('GET /api/wallet/me').length;
    _server.wallet.mockReturnValue(_ok({ balance: 149, transactions: [] }));
    await fireEvent.press(screen.getByLabelText('Close checkout'));
    await _settle();
    expect(_server.sentTo('GET /api/wallet/me')).toHaveLength(loads + 2);
    expect(screen.getByText('RM 149.00')).toBeOnTheScreen();
    expect(screen.getByText('Top Up')).toBeOnTheScreen();
  });
});

describe('ProfileScreen child bladers', () => {
  const ranked = { id: 14, blader_name: 'Little Phoenix', kova_points: 120, rank: 3 };
  const unranked = { id: 15, blader_name: 'Tiny Storm', kova_points: 5.5 };

  test('lists each child with rank, points and id', async () => {
    await _openProfile({ children: [ranked, unranked] });
    expect(screen.getByText('Rank #3 - 120 KOVA Points')).toBeOnTheScreen();
    expect(screen.getByText('Rank - - 5.5 KOVA Points')).toBeOnTheScreen();
    expect(screen.getByText('#14')).toBeOnTheScreen();
    expect(screen.queryByText('No child bladers added yet.')).toBeNull();
  });

  test.each([
    { name: 'empty', text: '' },
    { name: 'one character after trimming', text: '  A  ' },
  ])('a name that is $name is refused and nothing is sent', async ({ text }) => {
    await _openProfile();
    expect(screen.getByText('No child bladers added yet.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), text);
    await fireEvent.press(screen.getByText('Add Child Blader'));
    expect(_bars).toHaveBeenCalledWith('Enter the child blader name.');
    expect(_server.sentTo('POST /api/members/me/children')).toEqual([]);
  });

  test('a name is sent trimmed; the field empties and the child is the last row', async () => {
    await _openProfile({ children: [ranked] });
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), '  Jo  ');
    await fireEvent(screen.getByLabelText('Child Blader Name'), 'submitEditing');
    await _settle();
    expect(_server.sentTo('POST /api/members/me/children')).toEqual([
      { token: 'new-token', body: { blader_name: 'Jo' } },
    ]);
    expect(_bars).toHaveBeenCalledWith('Jo added.');
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('');
    const names = screen.getAllByText(/^(Little Phoenix|Jo)$/);
    expect(names.map((node) => node.props.children as string)).toEqual(['Little Phoenix', 'Jo']);
  });

  test('a refused add shows the server text and keeps the typed name', async () => {
    _server.addChild.mockReturnValue(_refused(400, 'Too many children.'));
    await _openProfile();
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Jo');
    await fireEvent.press(screen.getByText('Add Child Blader'));
    await _settle();
    expect(_bars).toHaveBeenCalledWith('Too many children.');
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('Jo');
    expect(screen.getByText('Add Child Blader')).toBeOnTheScreen();
  });

  test.each([
    { name: 'unchanged', text: 'Little Phoenix' },
    { name: 'unchanged but for spaces', text: ' Little Phoenix ' },
    { name: 'one character', text: 'L' },
  ])('saving the rename dialog $name sends nothing and shows nothing', async ({ text }) => {
    await _openProfile({ children: [ranked] });
    await fireEvent.press(screen.getByLabelText('Edit name'));
    expect(screen.getByText('Edit Child Blader')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Blader Name'), text);
    await fireEvent.press(screen.getByText('Save'));
    await _settle();
    expect(_server.routes().filter((route) => route.startsWith('PATCH '))).toEqual([]);
    expect(_bars).not.toHaveBeenCalled();
  });

  test('a rename is sent trimmed and the row follows', async () => {
    _server.renameChild.mockImplementation((request) =>
      _ok({ id: 14, blader_name: _named(request), kova_points: 120, rank: 3 }),
    );
    await _openProfile({ children: [ranked, unranked] });
    await fireEvent.press(screen.getAllByLabelText('Edit name')[0]!);
    expect(screen.getByLabelText('Blader Name').props.value).toBe('Little Phoenix');
    await fireEvent.changeText(screen.getByLabelText('Blader Name'), '  Big Phoenix ');
    await fireEvent.press(screen.getByText('Save'));
    await _settle();
    expect(_server.sentTo('PATCH /api/members/me/children/14')).toEqual([
      { token: 'new-token', body: { blader_name: 'Big Phoenix' } },
    ]);
    expect(_bars).toHaveBeenCalledWith('Updated to Big Phoenix.');
    expect(screen.getByText('Big Phoenix')).toBeOnTheScreen();
    expect(screen.queryByText('Little Phoenix')).toBeNull();
  });
});

describe('ProfileScreen sign-out', () => {
  test('cancelling the dialog keeps the member signed in; confirming signs out', async () => {
    const auth = await _openProfile();
    await fireEvent.press(screen.getByLabelText('Sign Out'));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(auth.token).toBe('new-token');
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Sign Out'));
    // The dialog's title and its confirming button both read "Sign Out".
    const [title, confirm] = screen.getAllByText('Sign Out');
    expect(title).toBeOnTheScreen();
    await fireEvent.press(confirm!);
    await _settle();
    expect(auth.token).toBeNull();
    expect(screen.getByText('You are not signed in.')).toBeOnTheScreen();
  });
});

describe('ProfileScreen when the session ends', () => {
  const memberB = { ...memberJson, id: 6, member_id: 10, name: 'Gale Tan', blader_name: 'Gale' };
  const walletB = { balance: 5, transactions: [] };

  /** Member A on the profile; `signInAsB` then signs B in on the same page. */
  async function openAsA(childrenOfA: readonly object[] = []) {
    const auth = await _openProfile({
      accounts: [
        { email: 'aiman@example.my', token: 'token-a', member: memberJson, children: childrenOfA },
        { email: 'gale@example.my', token: 'token-b', member: memberB, children: [] },
      ],
    });
    return {
      auth,
      signOut: () => act(() => auth.logout()),
      signInAsB: async () => {
        await act(() => auth.login('gale@example.my', 'secret'));
        await _settle();
        expect(screen.getByText('Gale Tan')).toBeOnTheScreen();
      },
    };
  }

  /** Signs out through the title bar and its dialog, as the member would. */
  async function pressSignOut() {
    await fireEvent.press(screen.getByLabelText('Sign Out'));
    await fireEvent.press(screen.getAllByText('Sign Out')[1]!);
    await _settle();
  }

  test('the next member finds neither the drafts nor the wallet nor its error', async () => {
    const { signOut, signInAsB } = await openAsA();
    expect(screen.getByText('RM 129.00')).toBeOnTheScreen();
    _server.wallet.mockReturnValueOnce(_refused(503, 'Wallet is resting.'));
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await _settle();
    expect(screen.getByText('Wallet is resting.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Top Up Amount'), '250.00');
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Secret Kid');

    const ownWallet = deferred<FetchReply>();
    _server.wallet.mockReturnValue(ownWallet.promise);
    await signOut();
    await signInAsB();
    // B's own wallet has not answered yet: nothing of A's stands in for it.
    expect(screen.queryByText('RM 129.00')).toBeNull();
    expect(screen.queryByText('Wallet is resting.')).toBeNull();
    expect(screen.queryAllByText(/ - Balance RM /)).toHaveLength(0);
    expect(screen.getByLabelText('Top Up Amount').props.value).toBe('15.00');
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('');
    await act(() => ownWallet.resolve(_ok(walletB)));
    expect(screen.getByText('RM 5.00')).toBeOnTheScreen();
  });

  test("A's wallet reload that answers after B signed in does not replace B's", async () => {
    const { signOut, signInAsB } = await openAsA();
    const late = deferred<FetchReply>();
    _server.wallet.mockReturnValueOnce(late.promise);
    await fireEvent.press(screen.getByLabelText('Refresh wallet'));
    await signOut();
    _server.wallet.mockReturnValue(_ok(walletB));
    await signInAsB();
    expect(screen.getByText('RM 5.00')).toBeOnTheScreen();
    await act(() => late.resolve(_ok(_demoWallet)));
    await _settle();
    expect(screen.getByText('RM 5.00')).toBeOnTheScreen();
    expect(screen.queryByText('RM 129.00')).toBeNull();
  });

  test.each([
    { name: 'A signs out', thenB: false, orderRefused: false },
    { name: 'A signs out and B signs in', thenB: true, orderRefused: false },
    {
      name: 'A signs out and B signs in, and the order is refused',
      thenB: true,
      orderRefused: true,
    },
  ])(
    'a top-up whose order answers after $name opens nothing and shows nothing',
    async ({ thenB, orderRefused }) => {
      const { signInAsB } = await openAsA();
      const order = deferred<FetchReply>();
      _server.topUp.mockReturnValue(order.promise);
      await fireEvent.press(screen.getByText('Top Up'));
      expect(screen.getByText('Starting...')).toBeOnTheScreen();
      expect(_server.sentTo('POST /api/wallet/topups')).toEqual([
        { token: 'token-a', body: { amount_cents: 1500 } },
      ]);
      // Signing out stays possible while the order is on its way.
      await pressSignOut();
      expect(screen.getByText('You are not signed in.')).toBeOnTheScreen();
      if (thenB) await signInAsB();
      _bars.mockClear();

      await act(() =>
        order.resolve(
          orderRefused
            ? _refused(400, 'Top-ups are paused.')
            : _created({ checkout_url: 'https://toyyibpay.com/x' }),
        ),
      );
      await _settle();
      expect(fakeWebView.props).toBeUndefined();
      expect(screen.queryByText('ToyyibPay Checkout')).toBeNull();
      expect(_bars).not.toHaveBeenCalled();
      // The button comes back for whoever is signed in now.
      if (thenB) expect(screen.getByText('Top Up')).toBeOnTheScreen();
    },
  );

  test('a child added or renamed for A shows no bar once A has signed out', async () => {
    const added = deferred<FetchReply>();
    const renamed = deferred<FetchReply>();
    _server.addChild.mockReturnValue(added.promise);
    _server.renameChild.mockReturnValue(renamed.promise);
    const { signOut, signInAsB } = await openAsA([
      { id: 14, blader_name: 'Little Phoenix', kova_points: 0 },
    ]);
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Jo');
    await fireEvent.press(screen.getByText('Add Child Blader'));
    await fireEvent.press(screen.getByLabelText('Edit name'));
    await fireEvent.changeText(screen.getByLabelText('Blader Name'), 'Big Phoenix');
    await fireEvent.press(screen.getByText('Save'));
    await signOut();
    await signInAsB();
    await fireEvent.changeText(screen.getByLabelText('Child Blader Name'), 'Ky');

    await act(() => added.resolve(_created({ id: 16, blader_name: 'Jo', kova_points: 0 })));
    await act(() => renamed.resolve(_ok({ id: 14, blader_name: 'Big Phoenix', kova_points: 0 })));
    await _settle();
    expect(_bars).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Child Blader Name').props.value).toBe('Ky');
    expect(screen.getByText('Add Child Blader')).toBeOnTheScreen();
    expect(screen.getByText('No child bladers added yet.')).toBeOnTheScreen();
  });
});
